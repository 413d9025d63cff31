import {
  downloadCatalogue,
  saveCatalogue,
  type CatalogueContext,
  type CatalogueStore,
} from '../../../core/catalogue';
import { openInternationalSubgroups } from '../data/InternationalSubgroupDatabaseService';
import type { InternationalSubgroupView } from '../records/InternationalSubgroupView';
import { InternationalSubgroupService } from '../web/InternationalSubgroupService';

export class InternationalSubgroupDownloadService {
  private readonly service: InternationalSubgroupService;
  private readonly store: CatalogueStore<InternationalSubgroupView>;

  constructor(context: CatalogueContext) {
    this.service = new InternationalSubgroupService(context.web);
    this.store = openInternationalSubgroups(context.stores);
  }

  executeInternationalSubgroupDownload = () => downloadCatalogue(this.service.getInternationalSubgroup);
  executeInternationalSubgroupDatabaseSave = (list: readonly InternationalSubgroupView[]) =>
    saveCatalogue(this.store, list);
}
