import type { CatalogueStore, CatalogueStores } from '../../../core/catalogue';
import { SealReferenceView } from '../records/SealReferenceView';

export const openSealReferences = (stores: CatalogueStores): CatalogueStore<SealReferenceView> =>
  stores.open('sealreference', new SealReferenceView());

export class SealReferenceDatabaseService {
  private readonly store: CatalogueStore<SealReferenceView>;

  constructor(stores: CatalogueStores) {
    this.store = openSealReferences(stores);
  }

  countAll = () => this.store.countAll();
  getAllSealReference = () => this.store.getAll();
}
