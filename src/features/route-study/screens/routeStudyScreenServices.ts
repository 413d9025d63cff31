import type { CatalogueStores } from '../../../core/catalogue';
import type { DbManager } from '../../../core/storage/DbManager';
import type { Platform } from '../../../platform/types';

export interface RouteStudyScreenServices {
  stores: CatalogueStores;
  db: DbManager;
  platform: Platform;
}

/** What the route-study screens are built on, set once by the module's set-up. */
let services: RouteStudyScreenServices | undefined;

export function setRouteStudyScreenServices(value: RouteStudyScreenServices): void {
  services = value;
}

export function routeStudyScreenServices(): RouteStudyScreenServices {
  if (!services) throw new Error('Route study screen opened before the app context was created');
  return services;
}
