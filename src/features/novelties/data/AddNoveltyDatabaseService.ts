import type { CatalogueStore, CatalogueStores } from '../../../core/catalogue';
import { NoveltyView } from '../records/NoveltyView';

export const openNoveltyTypes = (stores: CatalogueStores): CatalogueStore<NoveltyView> =>
  stores.open('addnovelty', new NoveltyView());

/** The novelty database service: here the novelty-type catalogue. */
export class AddNoveltyDatabaseService {
  private readonly addNovelty: CatalogueStore<NoveltyView>;

  constructor(stores: CatalogueStores) {
    this.addNovelty = openNoveltyTypes(stores);
  }

  getNovelty = () => this.addNovelty.getAll();
  countAll = () => this.addNovelty.countAll();
}
