import type { CachedImageUtil } from '../../../device/cache/CachedImageUtil';
import type { Platform } from '../../../platform/types';
import type { PictureCatalogues } from '../data/pictureCatalogues';
import { nationalTripHost } from '../logic/tripHost';

/** What the picture screens reach besides the store and the web client. */
export interface PictureScreenServices {
  platform: Platform;
  /** Network pictures through the picture cache. */
  images: CachedImageUtil;
  /** Origin of the back end, where its pictures are downloaded. */
  imageHost: string;
  catalogues?: PictureCatalogues;
}

let services: PictureScreenServices | undefined;

export function setPictureScreenServices(value: PictureScreenServices): void {
  services = value;
}

export function pictureScreenServices(): PictureScreenServices & { catalogues: PictureCatalogues } {
  if (!services) throw new Error('Picture screens opened before the app context was created');
  return { catalogues: nationalTripHost().catalogues, ...services };
}

/** The back end's download path of a listed trip picture. */
export function travelImageUrl(host: string, idimagen: number): string {
  return `${host}/pagos/korvane/Controller/DescargarArchivoController.php?ftype=imgv&id=${idimagen}`;
}
