import type { CatalogueDeps } from '../../../core/module';
import { DynamicFormsDatabaseService } from '../data/DynamicFormsDatabaseService';
import { DynamicFormsDownloadService, type MarkerPictures } from './DynamicFormsDownloadService';

/** The marker pictures of the form templates, cached where the marker editor finds them. */
function markerPictures(deps: CatalogueDeps): MarkerPictures | undefined {
  const { formsHost, pictureCache } = deps;
  if (!formsHost || !pictureCache) return undefined;
  return { host: formsHost, cache: { getImageFromNetwork: (url: string) => pictureCache.getFile(url) } };
}

/** The services this feature's catalogue rows run on; built once per download engine. */
export function buildFormsCatalogueServices(deps: CatalogueDeps) {
  return {
    dynamicFormsDatabaseService: new DynamicFormsDatabaseService(deps.stores, deps.db),
    dynamicFormsDownloadService: new DynamicFormsDownloadService(deps, markerPictures(deps)),
  };
}

export type FormsCatalogueServices = ReturnType<typeof buildFormsCatalogueServices>;
