import type { DbManager } from '../../../core/storage';
import { DetailShipmentReceivedDao, ReceptionDataDao, ShipmentReceivedDao } from './daos';
import { DetalleUnidadesDatabaseModel } from '../records/DetalleUnidadesDatabaseModel';
import { ReceptionDataView } from '../records/ReceptionDataView';
import { ShipmentReceivedView } from '../records/ShipmentReceivedView';

/** The three reception stores: shipments to receive, receptions and the received units. */
export class ReceptionDatabaseService {
  private readonly receptionDataDao: ReceptionDataDao;
  private readonly shipmentReceivedDao: ShipmentReceivedDao;
  private readonly detailShipmentReceivedDao: DetailShipmentReceivedDao;

  constructor(private readonly manager: DbManager) {
    this.receptionDataDao = new ReceptionDataDao(manager);
    this.shipmentReceivedDao = new ShipmentReceivedDao(manager);
    this.detailShipmentReceivedDao = new DetailShipmentReceivedDao(manager);
  }

  getAllReceptionData = () => this.receptionDataDao.getAll(new ReceptionDataView());

  getReceptionDataByIdEnvio = (idenvio: number | null) =>
    this.receptionDataDao.where().equals('idenvio', idenvio).getFilteredSingleAnd(new ReceptionDataView());

  updateReceptionData = (row: ReceptionDataView) => this.receptionDataDao.update(row);

  deleteAllReceptionData = () => this.receptionDataDao.deleteAll();

  insertReceptionData = (row: ReceptionDataView) => this.receptionDataDao.insert(row);

  /** Empties the store and adds the rows in one transaction, so a reader sees the old list or the new one. */
  replaceReceptionData = async (rows: readonly ReceptionDataView[]): Promise<ReceptionDataView[]> => {
    const keys = await this.receptionDataDao.replaceAll(rows);
    rows.forEach((row, i) => (row.id = keys[i] ?? null));
    return [...rows];
  };

  /** Inserts a reception without `id` (the new key), else merges it into its record (the number changed). */
  shipmentReceived = async (reception: ShipmentReceivedView): Promise<number> =>
    reception.id === null ? this.shipmentReceivedDao.insert(reception) : this.shipmentReceivedDao.update(reception);

  getShipmentReceivedWithoutSync = () =>
    this.shipmentReceivedDao.where().equals('synched', false).getFilteredAnd(new ShipmentReceivedView());

  /** The reception of the shipment that waits to be posted, if any. */
  getPendingReception = async (idenvio: number | null): Promise<ShipmentReceivedView | null> =>
    idenvio === null ? null : this.shipmentReceivedDao.where().equals('idenvio', idenvio).equals('synched', false).getFilteredSingleAnd(new ShipmentReceivedView());

  getlAllUnitsOfShipmentReceived = () => this.detailShipmentReceivedDao.getAll(new DetalleUnidadesDatabaseModel());

  deleteUnitsOfShipmentReceived = (model: DetalleUnidadesDatabaseModel) => this.detailShipmentReceivedDao.delete(model);

  /** Inserts a units record without `id`, else merges it into its record. */
  unitsOfShipmentReceived = async (model: DetalleUnidadesDatabaseModel): Promise<void> => {
    if (model.id === null) await this.detailShipmentReceivedDao.insert(model);
    else await this.detailShipmentReceivedDao.update(model);
  };

  /**
   * Stores a reception and its shipment's units together. The units take the place of the shipment's
   * record still waiting to be posted, so one reception never sends its units twice. A shipment whose
   * reception was already posted is not stored again: false, and nothing is written.
   */
  saveReception = async (reception: ShipmentReceivedView, units: DetalleUnidadesDatabaseModel): Promise<boolean> => {
    if (await this.isReceptionSent(reception.idenvio)) return false;
    const waiting =
      units.idenvio === null ? null : await this.detailShipmentReceivedDao.where().equals('idenvio', units.idenvio).getFilteredSingleAnd(new DetalleUnidadesDatabaseModel());
    units.id = waiting?.id ?? null;
    const keys = await this.manager.runInTransaction((tx) => {
      // Checked again here: the upload pass may have posted this reception since the form read it.
      if (tx.read(this.shipmentReceivedDao, reception.id)?.synched === true) return null;
      let receptionKey = reception.id;
      if (receptionKey === null || tx.update(this.shipmentReceivedDao, reception) === 0) receptionKey = tx.insert(this.shipmentReceivedDao, withoutId(reception));
      let unitsKey = units.id;
      // Posted and deleted since it was read: the units go in as a new record.
      if (unitsKey === null || tx.update(this.detailShipmentReceivedDao, units) === 0) unitsKey = tx.insert(this.detailShipmentReceivedDao, withoutId(units));
      return { receptionKey, unitsKey };
    });
    if (keys === null) return false;
    reception.id = keys.receptionKey;
    units.id = keys.unitsKey;
    return true;
  };

  /** Whether a reception of the shipment was already posted. */
  private isReceptionSent = async (idenvio: number | null): Promise<boolean> =>
    idenvio !== null && (await this.shipmentReceivedDao.where().equals('idenvio', idenvio).equals('synched', true).getFilteredSingleAnd(new ShipmentReceivedView())) !== null;
}

function withoutId<T extends { id: number | null }>(record: T): T {
  record.id = null;
  return record;
}
