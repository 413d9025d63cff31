import type { CatalogueStore, CatalogueStores } from '../../../core/catalogue';
import { ClientView } from '../../trip-catalogues';
import { InternationalSubgroupView } from '../records/InternationalSubgroupView';

export const openInternationalSubgroups = (
  stores: CatalogueStores,
): CatalogueStore<InternationalSubgroupView> =>
  stores.open('internationalsubgroup', new InternationalSubgroupView());

/** On "internationalsubgroup"; the international screen's subgroup choices come from the client catalogue. */
export class InternationalSubgroupDatabaseService {
  private readonly store: CatalogueStore<InternationalSubgroupView>;
  private readonly clients: CatalogueStore<ClientView>;

  constructor(stores: CatalogueStores) {
    this.store = openInternationalSubgroups(stores);
    this.clients = stores.open('client', new ClientView());
  }

  insert = (record: InternationalSubgroupView) => this.store.insert(record);
  countAll = () => this.store.countAll();
  /** The clients, not the stored subgroups: the subgroup choices are built from them. */
  getAll = () => this.clients.getAll();
}
