import { debugPrint } from '../../../core/log/Logger';
import { saveCatalogue, type CatalogueDeps, type CatalogueStore } from '../../../core/catalogue';
import { markerPictureNames } from './markerPictures';
import type { FormsObj } from '../records/FormsObj';

/** The app's cache of network pictures, as the template download fills it. */
export interface MarkerPictureCache {
  /** The local copy of the picture, downloading it first when the cache has none. */
  getImageFromNetwork(url: string): Promise<unknown>;
}

export interface MarkerPictures {
  /** The forms web host, such as "https://forms.example"; pictures lie under "/ico/". */
  host: string;
  cache: MarkerPictureCache;
}

/** The marker pictures of the form templates, cached where the marker editor finds them. */
export function markerPictures(deps: CatalogueDeps): MarkerPictures | undefined {
  const { formsHost, pictureCache } = deps;
  if (!formsHost || !pictureCache) return undefined;
  return { host: formsHost, cache: { getImageFromNetwork: (url: string) => pictureCache.getFile(url) } };
}

/**
 * Stores the templates first, all at once, then warms the picture cache for offline use; a picture
 * that cannot be fetched is printed and skipped, so no template is lost for it. Never fails.
 */
export async function saveFormTemplates(
  templates: CatalogueStore<FormsObj>,
  list: readonly FormsObj[],
  pictures?: MarkerPictures,
): Promise<boolean> {
  const stored = await saveCatalogue(templates, list);
  if (!stored || !pictures) return stored;
  const { host, cache } = pictures;
  const seen = new Set<string>();
  for (const template of list) {
    for (const name of markerPictureNames(template.formulario_json)) {
      if (seen.has(name)) continue;
      seen.add(name);
      try {
        await cache.getImageFromNetwork(`${host.replace(/\/$/, '')}/ico/${name}`);
      } catch (error) {
        debugPrint(`Marker picture ${name} not fetched`, error);
      }
    }
  }
  return stored;
}
