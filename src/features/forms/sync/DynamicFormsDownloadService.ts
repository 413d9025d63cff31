import { debugPrint } from '../../../core/log/Logger';
import {
  downloadCatalogue,
  saveCatalogue,
  type CatalogueContext,
  type CatalogueStore,
} from '../../../core/catalogue';
import { openFormTemplates } from '../data/DynamicFormsDatabaseService';
import { markerPictureNames } from './markerPictures';
import type { FormsObj } from '../records/FormsObj';
import { FormsService } from '../web/FormsService';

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

/** Download of the form templates, with their marker pictures fetched into the cache for offline use. */
export class DynamicFormsDownloadService {
  private readonly service: FormsService;
  private readonly templates: CatalogueStore<FormsObj>;

  constructor(
    context: CatalogueContext,
    private readonly markerPictures?: MarkerPictures,
  ) {
    this.service = new FormsService(context.web);
    this.templates = openFormTemplates(context.stores);
  }

  executeloadForms = () => downloadCatalogue(this.service.getFormController);

  /**
   * Stores the templates first, all at once, then warms the picture cache; a picture that cannot be
   * fetched is printed and skipped, so no template is lost for it. Never fails.
   */
  async executeloadFormsDatabaseSave(list: readonly FormsObj[]): Promise<boolean> {
    const stored = await saveCatalogue(this.templates, list);
    if (!stored || !this.markerPictures) return stored;
    const { host, cache } = this.markerPictures;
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
}
