import type { DbManager } from '../../../core/storage';
import type { CatalogueStore, CatalogueStores } from '../../../core/catalogue';
import { NoveltyListDao } from './daos';
import { AssignmentNoveltyView } from '../records/AssignmentNoveltyView';
import type { NoveltyFilterValue } from '../records/NoveltyFilter';
import { NoveltyView } from '../records/NoveltyView';

export const openNoveltyTypes = (stores: CatalogueStores): CatalogueStore<NoveltyView> =>
  stores.open('addnovelty', new NoveltyView());

const prototype = new AssignmentNoveltyView();

/** The novelty types ("addnovelty") and the novelties recorded on trips ("noveltylist"). */
export class AddNoveltyDatabaseService {
  private readonly addNovelty: CatalogueStore<NoveltyView>;

  constructor(
    stores: CatalogueStores,
    manager: DbManager,
    private readonly noveltyList: NoveltyListDao = new NoveltyListDao(manager),
  ) {
    this.addNovelty = openNoveltyTypes(stores);
  }

  getNovelty = () => this.addNovelty.getAll();
  countAll = () => this.addNovelty.countAll();

  /** The number of stored novelties whose member named by the filter equals the value. */
  async noveltyListByIdViaje(value: number | null, filter: NoveltyFilterValue): Promise<number> {
    return (await this.noveltyList.where().equals(filter, value).getFilteredAnd(prototype)).length;
  }

  /**
   * The number of novelties stored for a trip, matched by its back-end id or by its local key,
   * each novelty once: those stored before the trip got its id carry only the key.
   */
  async countTripNovelties(idViaje: number | null, idViajeInterno: number | null): Promise<number> {
    if (idViaje === null) return this.noveltyListByIdViaje(idViajeInterno, 'idViajeInterno');
    if (idViajeInterno === null) return this.noveltyListByIdViaje(idViaje, 'idViaje');
    const query = this.noveltyList.where().equals('idViaje', idViaje).equals('idViajeInterno', idViajeInterno);
    return (await query.getFilteredOr(prototype)).length;
  }

  getNoveltyWithoutSync(): Promise<AssignmentNoveltyView[]> {
    return this.noveltyList.where().equals('synched', false).getFilteredAnd(prototype);
  }

  /** Inserts the novelty and returns its new key. */
  setNoveltyList(novelty: AssignmentNoveltyView): Promise<number> {
    return this.noveltyList.insert(novelty);
  }

  /** Merges the novelty into the stored record whose key equals its `id`. */
  async updateNovelty(novelty: AssignmentNoveltyView): Promise<void> {
    await this.noveltyList.update(novelty);
  }
}
