import type { DbManager } from '../../../core/storage';
import type { NationalTripHost, NationalTripStore, QueueTurn, TravelsIdsView } from '../../pictures';
import { AssignationDatabaseService } from '../data/AssignationDatabaseService';
import { getTravelsId } from './TripHoldBack';
import { documentPictureKind } from './documentPictureKind';

/** The national trips as the picture engine reads them. */
class NationalTripPictures implements NationalTripStore {
  constructor(readonly trips: AssignationDatabaseService) {}

  getPendingPictures() {
    return this.trips.getPendingPictures();
  }

  getTravelsId(): Promise<TravelsIdsView[]> {
    return getTravelsId(this.trips);
  }

  getAssignmentById(key: number) {
    return this.trips.getAssignmentById(key);
  }

  getIdViajeByIdViajeInterno(key: number) {
    return this.trips.getIdViajeByIdViajeInterno(key);
  }

  getTravelDianFile(idviaje: number) {
    return this.trips.getTravelDianFile(idviaje);
  }

  getTravelDianFileByIdViajeInterno(key: number) {
    return this.trips.getTravelDianFileByIdViajeInterno(key);
  }
}

export function nationalPictureHost(db: DbManager): NationalTripHost {
  return {
    trips: (turn?: QueueTurn) => new NationalTripPictures(new AssignationDatabaseService(db, undefined, turn)),
    catalogues: {
      getClientMandatoryImages: () => new AssignationDatabaseService(db).getClientMandatoryImages(),
      getFileType: () => new AssignationDatabaseService(db).getFileType(),
    },
    documentKind: () => documentPictureKind(db),
  };
}
