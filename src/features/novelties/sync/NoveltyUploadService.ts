import { appLog } from '../../../core/log/Logger';
import type { UploadKeys } from '../../../sync/keys';
import type { AddNoveltyDatabaseService } from '../data/AddNoveltyDatabaseService';
import { AddNoveltyView } from '../records/AddNoveltyView';
import type { AssignmentNoveltyView } from '../records/AssignmentNoveltyView';
import type { AddNoveltyService } from '../web/AddNoveltyService';

/** The back-end ids of the trips novelties are recorded on; the area that keeps the trips answers. */
export interface NoveltyTripIds {
  /** The id of the trip stored under the local key: null while it has none, undefined when no trip has the key. */
  ofStoredTrip(key: number): Promise<number | null | undefined>;
  /** The id of the stored pre-assigned trip with this id, or null when there is none. */
  ofPreassignedTrip(idViaje: number): Promise<number | null>;
}

export interface NoveltyUploadDeps {
  novelties: Pick<AddNoveltyDatabaseService, 'getNoveltyWithoutSync' | 'updateNovelty'>;
  service: Pick<AddNoveltyService, 'saveNovelty'>;
  trips: NoveltyTripIds;
  keys: UploadKeys;
}

/** The novelty step of the upload pass. */
export class NoveltyUploadService {
  constructor(private readonly deps: NoveltyUploadDeps) {}

  /**
   * Sends each pending novelty once its trip has a back-end id. A novelty whose trip has no id yet
   * is skipped and stays pending; a failed one stays pending and the next is still sent.
   */
  async exucuteNoveltyUpload(): Promise<void> {
    const { novelties, service } = this.deps;
    const pending = await novelties.getNoveltyWithoutSync();
    if (pending.length === 0) return;
    const keys = this.deps.keys.scope('addnovelty');
    await keys.prepare(pending.map((novelty) => ({ id: novelty.id, content: novelty.toJson() })));
    for (const novelty of pending) {
      try {
        const tripId = await this.noveltyTrip(novelty);
        if (tripId === null) continue;
        novelty.idViaje = tripId;
        await service.saveNovelty(AddNoveltyView.fromNovelty(novelty, tripId), keys.keyOf(novelty.id));
        novelty.synched = true;
        await novelties.updateNovelty(novelty);
        keys.done(novelty.id);
      } catch (error) {
        appLog().fine('Error subiendo novedades', error);
      }
    }
    await keys.finish();
  }

  /** The back-end id of the novelty's trip, or null when the novelty must wait. */
  private async noveltyTrip(novelty: AssignmentNoveltyView): Promise<number | null> {
    if (novelty.idViajeInterno !== null) {
      const tripId = await this.deps.trips.ofStoredTrip(novelty.idViajeInterno);
      if (tripId === undefined) {
        // One missing trip must not hold back every later novelty.
        appLog().fine(`Novedad ${String(novelty.id)}: no existe el viaje ${novelty.idViajeInterno}`);
        return null;
      }
      return tripId;
    }
    if (novelty.idViaje === null) return null;
    return this.deps.trips.ofPreassignedTrip(novelty.idViaje);
  }
}
