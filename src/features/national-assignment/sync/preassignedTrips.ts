import type { CatalogueContext } from '../../../core/catalogue';
import { nationalAssignmentCatalogues } from '../catalogues';

/** Today's pre-assigned trips as the list screen refreshes them: the download's own catalogue row. */
export interface PreassignedTrips {
  /** The answer's trips; a web failure gives an empty list. */
  get(): Promise<readonly unknown[]>;
  /** Replaces the downloaded rows, keeping those of assignments still waiting for their upload; true when stored. */
  save(list: readonly unknown[]): Promise<boolean>;
}

export function preassignedTrips(context: CatalogueContext, now: () => number = Date.now): PreassignedTrips {
  const row = nationalAssignmentCatalogues.find((catalogue) => catalogue.store === 'preassignedcontainer');
  if (!row) throw new Error('National assignment declares no pre-assigned trips catalogue');
  const deps = { ...context, now };
  return { get: () => row.get(deps), save: (list) => row.save(deps, list) };
}
