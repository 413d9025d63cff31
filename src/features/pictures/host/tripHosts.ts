import type { PictureCatalogues } from '../data/pictureCatalogues';
import type { TravelsIdsView } from '../records/LinkImageView';
import type { AssignmentImageInterface, PendingPicturesDatabaseServiceInterface, QueueTurn } from '../records/UploadPicture';
import type { BoardKind, BoardRecord } from '../logic/boardKind';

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
export interface NationalTripHost {
  trips(turn?: QueueTurn): NationalTripStore;
  catalogues: PictureCatalogues;
  /** The board of a trip's document pictures. */
  documentKind(): BoardKind<DocumentRecord>;
}

/** The international assignment's side: its trip pictures wait in its own store. */
export interface InternationalImageHost {
  images(): PendingPicturesDatabaseServiceInterface;
}

let national: NationalTripHost | undefined;
let international: InternationalImageHost | undefined;

export class PictureHostMissingError extends Error {
  constructor(which: string) {
    super(`The ${which} assignment has not registered its picture host`);
    this.name = 'PictureHostMissingError';
  }
}

export function setNationalTripHost(host: NationalTripHost): void {
  national = host;
}

export function setInternationalImageHost(host: InternationalImageHost): void {
  international = host;
}

export function nationalTripHost(): NationalTripHost {
  if (!national) throw new PictureHostMissingError('national');
  return national;
}

export function internationalImageHost(): InternationalImageHost {
  if (!international) throw new PictureHostMissingError('international');
  return international;
}
