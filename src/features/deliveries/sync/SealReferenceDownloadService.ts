import {
  downloadCatalogue,
  saveCatalogue,
  type CatalogueContext,
  type CatalogueStore,
} from '../../../core/catalogue';
import { openSealReferences } from '../data/SealReferenceDatabaseService';
import type { SealReferenceView } from '../records/SealReferenceView';
import { SealReferenceService } from '../web/SealReferenceService';

export class SealReferenceDownloadService {
  private readonly service: SealReferenceService;
  private readonly store: CatalogueStore<SealReferenceView>;

  constructor(context: CatalogueContext) {
    this.service = new SealReferenceService(context.web);
    this.store = openSealReferences(context.stores);
  }

  executeSealReferenceDownload = () => downloadCatalogue(this.service.getSealReference);
  executeSealReferenceDatabaseSave = (list: readonly SealReferenceView[]) => saveCatalogue(this.store, list);
}
