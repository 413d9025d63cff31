import { debugPrint } from '../../../core/log/Logger';
import {
  type CatalogueContext,
  type CatalogueStore,
  type LastSyncDates,
} from '../../../core/catalogue';
import { openPreassignedStore } from '../data/ContainerSelectDatabaseService';
import type { PreAssignedView } from '../records/PreAssignedView';
import { ContainerSelectListService } from '../web/ContainerSelectListService';

/** A row made or edited on the phone whose assignment has not been uploaded yet. */
export function holdsPendingAssignment(row: PreAssignedView): boolean {
  return row.idViajeInterno !== null && !row.synched;
}

/**
 * Replaces the downloaded rows. Rows that link an assignment still waiting for its upload stay
 * (the upload step finds its trip through them), and the answer's copy of such a trip is dropped.
 */
export async function replacePreassignedTrips(store: CatalogueStore<PreAssignedView>, list: readonly PreAssignedView[]): Promise<void> {
  const kept = (await store.getAll()).filter(holdsPendingAssignment);
  const keptTrips = new Set(kept.map((r) => r.idviaje).filter((id) => id !== null));
  const fresh = list.filter((r) => r.idviaje === null || !keptTrips.has(r.idviaje));
  await store.replaceAll(fresh, holdsPendingAssignment);
}

/** The background merge of the pre-assigned trips changed since the user's last synchronisation. */
export class ContainerSelectDownloadService {
  private readonly service: ContainerSelectListService;
  private readonly store: CatalogueStore<PreAssignedView>;
  private readonly lastSyncDates: LastSyncDates;

  constructor(
    context: CatalogueContext,
    private readonly now: () => number = Date.now,
  ) {
    this.service = new ContainerSelectListService(context.web, context.session, now);
    this.store = openPreassignedStore(context.stores);
    this.lastSyncDates = context.lastSyncDates;
  }

  /** Merges the trips changed since the user's last synchronisation; never fails. */
  async executePreassignedModifiedContainerDownload(userName: string): Promise<void> {
    try {
      const row = await this.lastSyncDates.getLastDateSync(userName);
      if (!row) return;
      if (row.lastDateSync === null) throw new Error(`No last synchronisation date for ${userName}`);
      // The next pass asks from the moment this request left, so changes made meanwhile are not skipped.
      const askedAt = this.now();
      const changed = await this.service.getModifiedPreAssigned(row.lastDateSync);
      await this.mergeChangedTrips(changed);
      await this.lastSyncDates.updateLastDateSync(askedAt);
    } catch (error) {
      debugPrint(error instanceof Error ? error.message : String(error));
    }
  }

  /**
   * Merges changed trips by `idviaje`: a stored trip keeps its key, `idViajeInterno`, `synched` and
   * `synchedDate` and takes every other field from the answer; an unknown trip is added.
   * A record that fails is printed and the next one follows.
   */
  async mergeChangedTrips(changed: readonly PreAssignedView[]): Promise<void> {
    await this.store.serialised(async () => {
      const stored = await this.store.getAll();
      for (const record of changed) {
        try {
          const match = record.idviaje === null ? undefined : stored.find((r) => r.idviaje === record.idviaje);
          if (!match) {
            record.id = await this.store.insert(record);
            stored.push(record);
            continue;
          }
          record.id = match.id;
          record.idViajeInterno = match.idViajeInterno;
          record.synched = match.synched;
          record.synchedDate = match.synchedDate;
          await this.store.update(record);
          stored[stored.indexOf(match)] = record;
        } catch (error) {
          debugPrint('Error merging a changed pre-assigned trip', error);
        }
      }
    });
  }
}
