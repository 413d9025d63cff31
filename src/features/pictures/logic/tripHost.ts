import type { TripPictureHost } from '../../../core/module';
import { pictureCore } from '../../../sync/pictures/pictureCore';
import type { PictureCatalogues } from '../data/pictureCatalogues';
import type { TravelsIdsView } from '../records/LinkImageView';
import type { AssignmentImageInterface, PendingPicturesDatabaseServiceInterface } from '../records/UploadPicture';
import type { BoardKind, BoardRecord } from './boardKind';

/** A trip document as the picture screens show it. */
export interface TripDocument extends AssignmentImageInterface {
  filepath: string | null;
  filename: string | null;
  descripcion: string | null;
  synched: boolean;
  idviaje: number | null;
  idViajeInterno: number | null;
}

/** A stored document picture on the document board. */
export type DocumentRecord = BoardRecord & { tipo: string | null };

/** What the picture engine needs of the national trips, read through the queue's turn when given. */
export interface NationalTripStore extends PendingPicturesDatabaseServiceInterface {
  getTravelsId(): Promise<TravelsIdsView[]>;
  getAssignmentById(key: number): Promise<{ idviaje: string | null } | null>;
  getIdViajeByIdViajeInterno(key: number): Promise<string | null>;
  getTravelDianFile(idviaje: number): Promise<TripDocument[]>;
  getTravelDianFileByIdViajeInterno(key: number): Promise<TripDocument[]>;
}

/** The national assignment's side of the trip pictures. */
export type NationalTripHost = TripPictureHost<NationalTripStore, PictureCatalogues, BoardKind<DocumentRecord>>;

export class PictureHostMissingError extends Error {
  constructor() {
    super('No module gives the trips of the trip pictures');
    this.name = 'PictureHostMissingError';
  }
}

/** The trip host the composition root took from the module that owns the trips. */
export function nationalTripHost(): NationalTripHost {
  const host = pictureCore().tripHost?.();
  if (!host) throw new PictureHostMissingError();
  // The one module that gives the host builds it as this type (national assignment's pictureHost).
  return host as NationalTripHost;
}
