import type { CatalogueStores } from '../../../core/catalogue';
import type {
  DbManager,
} from '../../../core/storage';
import { InventoryLocationDao, InventoryLogDao, InventoryStateDao, OtherInventorySealDao, SealInventoryDao, SealTypeDao } from './daos';
import { InventoryDataView } from '../records/InventoryDataView';
import { InventoryLocationView } from '../records/InventoryLocationView';
import { InventoryStateView } from '../records/InventoryStateView';
import { OtherInventorySealView } from '../records/OtherInventorySealView';
import { SealInventoryView } from '../records/SealInventoryView';
import { SealTypeView } from '../records/SealTypeView';
import { readableRows } from './readableRows';

export function openInventoryCatalogues(stores: CatalogueStores) {
  return {
    inventoryLocation: stores.open('inventorylocation', new InventoryLocationView()),
    inventoryState: stores.open('inventorystate', new InventoryStateView()),
    sealType: stores.open('sealtype', new SealTypeView()),
  };
}

/** No inventory has been accepted yet: the log store is empty. */
export class EmptyInventoryLogError extends Error {
  constructor() {
    super('El inventario esta vacio');
    this.name = 'EmptyInventoryLogError';
  }
}

/** The six inventory stores. Holds nothing but their bindings; each user makes its own. */
export class InventoryDatabaseService {
  private readonly sealInventoryDao: SealInventoryDao;
  private readonly sealTypeDao: SealTypeDao;
  private readonly otherInventorySealDao: OtherInventorySealDao;
  private readonly inventoryLocationDao: InventoryLocationDao;
  private readonly inventoryStateDao: InventoryStateDao;
  private readonly inventoryLogDao: InventoryLogDao;

  constructor(private readonly manager: DbManager) {
    this.sealInventoryDao = new SealInventoryDao(manager);
    this.sealTypeDao = new SealTypeDao(manager);
    this.otherInventorySealDao = new OtherInventorySealDao(manager);
    this.inventoryLocationDao = new InventoryLocationDao(manager);
    this.inventoryStateDao = new InventoryStateDao(manager);
    this.inventoryLogDao = new InventoryLogDao(manager);
  }

  getSealInventory = () => readableRows(this.sealInventoryDao, new SealInventoryView());

  /** The first row whose unit code is exactly `unidad`, or null. */
  getSealInventoryByUnidad = (unidad: string) =>
    this.sealInventoryDao.where().equals('unidad', unidad).getFilteredSingleAnd(new SealInventoryView());

  addSealInventory = async (unit: SealInventoryView): Promise<void> => {
    await this.sealInventoryDao.insert(unit);
  };

  deleteSealInventory = (unit: SealInventoryView) => this.sealInventoryDao.delete(unit);

  /** Empties the units and the other-seal counts in one transaction. */
  deleteAllSealInventory = () =>
    this.db().runInTransaction((tx) => {
      tx.deleteAll(this.sealInventoryDao);
      tx.deleteAll(this.otherInventorySealDao);
    });

  getOtherSeal = () => readableRows(this.otherInventorySealDao, new OtherInventorySealView());
  addOtherSeal = (record: OtherInventorySealView) => this.otherInventorySealDao.insert(record);
  updateOtherSeal = async (record: OtherInventorySealView): Promise<void> => {
    await this.otherInventorySealDao.update(record);
  };

  getAllSealType = () => this.sealTypeDao.getAll(new SealTypeView());
  getInventoryStateView = () => this.inventoryStateDao.getAll(new InventoryStateView());
  getInventoryLocationView = () => this.inventoryLocationDao.getAll(new InventoryLocationView());

  /** The one log record; fails with `EmptyInventoryLogError` when none is stored. */
  getInventoryLog = async (): Promise<InventoryDataView> => {
    const [first] = await this.inventoryLogDao.getAll(new InventoryDataView());
    if (!first) throw new EmptyInventoryLogError();
    return first;
  };

  /** Makes `log` the store's only record, in one transaction. */
  saveInventoryLog = (log: InventoryDataView) =>
    this.db().runInTransaction((tx) => {
      tx.deleteAll(this.inventoryLogDao);
      tx.insert(this.inventoryLogDao, log);
    });

  updateInventoryLog = async (log: InventoryDataView): Promise<void> => {
    await this.inventoryLogDao.update(log);
  };

  deleteInventoryLog = () => this.inventoryLogDao.deleteAll();

  private db(): DbManager {
    return this.manager;
  }
}
