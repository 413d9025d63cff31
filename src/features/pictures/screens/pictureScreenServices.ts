import { useMemo } from 'react';
import type { CachedImageProvider } from '../../../device/cache/CachedImageUtil';
import type { Platform } from '../../../platform/types';
import { useFeatureContext } from '../../../ui/featureContext';
import type { PictureCatalogues } from '../data/pictureCatalogues';
import { nationalTripHost } from '../logic/tripHost';

/** What the picture screens reach besides the store and the web client. */
export interface PictureScreenServices {
  platform: Platform;
  /** A network picture through the app's picture cache. */
  image(url: string): CachedImageProvider;
  /** Origin of the back end, where its pictures are downloaded. */
  imageHost: string;
  catalogues: PictureCatalogues;
}

/** The picture screens' services, from the screen's context and the trips' host. */
export function usePictureScreenServices(): PictureScreenServices {
  const { platform, baseUrl, pictureCache } = useFeatureContext();
  return useMemo(
    () => ({
      platform,
      image: (url) => ({
        url,
        scale: 1.0,
        load: () => (pictureCache ? pictureCache.getFile(url) : Promise.reject(new Error('No picture cache in this context'))),
      }),
      imageHost: new URL(baseUrl).origin,
      get catalogues() {
        return nationalTripHost().catalogues;
      },
    }),
    [platform, baseUrl, pictureCache],
  );
}

/** The back end's download path of a listed trip picture. */
export function travelImageUrl(host: string, idimagen: number): string {
  return `${host}/pagos/korvane/Controller/DescargarArchivoController.php?ftype=imgv&id=${idimagen}`;
}
