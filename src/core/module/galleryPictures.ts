import type { GalleryPicture } from './FeatureModule';

/** A record's member as a map, or null. */
export function memberMap(value: unknown): Readonly<Record<string, unknown>> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The picture at `path` taken at `synchedDate`, when both are readable: a non-empty text and a finite number. */
export function galleryPicture(path: unknown, synchedDate: unknown): GalleryPicture[] {
  return typeof path === 'string' && path !== '' && typeof synchedDate === 'number' && Number.isFinite(synchedDate) ? [{ path, synchedDate }] : [];
}

/** A gallery reader of records whose picture file is the member `member`. */
export const pictureMember =
  (member: string) =>
  (record: Readonly<Record<string, unknown>>): GalleryPicture[] =>
    galleryPicture(record[member], record.synchedDate);
