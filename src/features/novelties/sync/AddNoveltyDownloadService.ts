/*
 * Joins the two halves of refreshing the novelty types: one call downloads the list, the other
 * writes a given list to the store opened from the context. Neither calls the other, so the caller
 * carries the list across.
 */
import {
  downloadCatalogue,
  saveCatalogue,
  type CatalogueContext,
  type CatalogueStore,
} from '../../../core/catalogue';
import { openNoveltyTypes } from '../data/AddNoveltyDatabaseService';
import type { NoveltyView } from '../records/NoveltyView';
import { AddNoveltyService } from '../web/AddNoveltyService';

export class AddNoveltyDownloadService {
  private readonly service: AddNoveltyService;
  private readonly addNovelty: CatalogueStore<NoveltyView>;

  constructor(context: CatalogueContext) {
    this.service = new AddNoveltyService(context.web);
    this.addNovelty = openNoveltyTypes(context.stores);
  }

  /**
   * Arrow properties keep `this` bound when handed on as plain callbacks.
   */
  executeAddNoveltyDownload = () => downloadCatalogue(this.service.getNovelty);
  executeAddNoveltyDatabaseSave = (list: readonly NoveltyView[]) => saveCatalogue(this.addNovelty, list);
}
