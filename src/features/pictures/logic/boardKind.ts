import type { GeoPosition } from '../../../platform/location/types';
import type { TemporaryPictureView } from '../records/TemporaryPictureView';

/** A typed record the board shows: a trip picture or a trip document. */
export interface BoardRecord {
  id: number | null;
  synched: boolean;
  pictureStatus: string;
  readonly path: string;
  readonly imageSource: string;
}

/** One card: an untyped (or just typed) temporary picture, or a stored record. Keys stay the same across reloads. */
export type ShownPicture<R extends BoardRecord> =
  | { key: string; stored: false; temp: TemporaryPictureView; record?: undefined }
  | { key: string; stored: true; record: R; temp?: undefined };

/** What differs between the trip picture screen and the document screen. */
export interface BoardKind<R extends BoardRecord> {
  typePicture: number;
  loadTyped(idViajeInterno: number): Promise<R[]>;
  typeOf(record: R): string | null;
  canRetype(record: R): boolean;
  /** Stores the record of a typed picture; the key. */
  insert(temp: TemporaryPictureView, type: string, position: GeoPosition | null): Promise<number>;
  /** Re-types a stored record; null when it is gone. */
  retype?(record: R, type: string): Promise<R | null>;
}

/** Hook for the mandatory-type rule: runs before a picture takes its new type. */
export type BeforeType<R extends BoardRecord> = (picture: ShownPicture<R>, type: string, shown: readonly ShownPicture<R>[]) => void;
