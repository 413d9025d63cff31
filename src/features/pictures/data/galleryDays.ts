/** Five days, in milliseconds: the gallery's window. */
export const GALLERY_WINDOW_MS = 432_000_000;

export interface GalleryPictureModel {
  path: string;
  synchedDate: number;
}

/** The local day as "year-month-day" without leading zeros (2024-5-3). */
export function dayKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** Pictures grouped by day, newest day and newest picture first; days without pictures are left out. */
export function groupByDay(pictures: readonly GalleryPictureModel[]): { day: string; pictures: GalleryPictureModel[] }[] {
  const sorted = [...pictures].sort((a, b) => b.synchedDate - a.synchedDate);
  const days = new Map<string, GalleryPictureModel[]>();
  for (const picture of sorted) {
    const key = dayKey(picture.synchedDate);
    const list = days.get(key);
    if (list) list.push(picture);
    else days.set(key, [picture]);
  }
  return [...days].map(([day, list]) => ({ day, pictures: list }));
}

/** The share type of a picture file: signatures are PNG, photographs JPEG. */
export function pictureMimeType(path: string): string {
  return /\.png$/i.test(path) ? 'image/png' : 'image/jpeg';
}
