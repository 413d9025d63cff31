import type { CatalogueStore, CatalogueStores } from '../../../core/catalogue';
import type { DbManager } from '../../../core/storage';
import { CustomDeliveryDao } from './daos';
import { CustomerDeliveryResponseDao } from './daos';
import { readableRows } from '../../inventory';
import { CustomerDeliveryView } from '../records/CustomerDeliveryView';
import { CustomerDeliveryResponseView } from '../records/customer/CustomerDeliveryResponseView';
import { CustomerDeliveryWidgetView } from '../records/customer/CustomerDeliveryWidgetView';

export const openCustomerDeliveries = (stores: CatalogueStores): CatalogueStore<CustomerDeliveryView> =>
  stores.open('customerdelivery', new CustomerDeliveryView());

/**
 * The customer-delivery stores: pre-alerts, deliveries and the notices of refused units.
 * An unreadable stored delivery is logged and left out of the reads, never deleted.
 */
export class CustomerDeliveryDatabaseService {
  private readonly customerDelivery: CatalogueStore<CustomerDeliveryView>;
  private readonly customDeliveryDao: CustomDeliveryDao;
  private readonly customerDeliveryResponseDao: CustomerDeliveryResponseDao;

  constructor(stores: CatalogueStores, manager: DbManager) {
    this.customerDelivery = openCustomerDeliveries(stores);
    this.customDeliveryDao = new CustomDeliveryDao(manager);
    this.customerDeliveryResponseDao = new CustomerDeliveryResponseDao(manager);
  }

  countAll = () => this.customerDelivery.countAll();
  getAllCustomerDelivery = () => this.customerDelivery.getAll();

  getAllCustomDelivery = () => readableRows(this.customDeliveryDao, new CustomerDeliveryWidgetView());
  /** Stays the same while the stored deliveries do. */
  customDeliveryRevision = () => this.customDeliveryDao.revision();

  saveCustomDelivery = (delivery: CustomerDeliveryWidgetView): Promise<number> => this.customDeliveryDao.insert(delivery);

  updateCustomDelivery = async (delivery: CustomerDeliveryWidgetView): Promise<void> => {
    await this.customDeliveryDao.update(delivery);
  };

  /** Sent by the user and not yet finished by the upload step. */
  getCustomDeliveryWithoutSync = async () =>
    (await this.getAllCustomDelivery()).filter((d) => !d.synched && d.send);

  /** Stored and not yet asked to be sent. */
  getCustomDeliveryWithoutSend = async () =>
    (await this.getAllCustomDelivery()).filter((d) => !d.synched && !d.send);

  getCustomerDeliveryNotification = () =>
    readableRows(this.customerDeliveryResponseDao, new CustomerDeliveryResponseView());

  getCustomerDeliveryNotificationByIdForm = async (idformulario: number | null) =>
    (await this.getCustomerDeliveryNotification()).find((n) => n.idformulario === idformulario) ?? null;

  saveCustomerDeliveryNotification = async (notice: CustomerDeliveryResponseView): Promise<void> => {
    await this.customerDeliveryResponseDao.insert(notice);
  };

  updateCustomerDeliveryNotification = async (notice: CustomerDeliveryResponseView): Promise<void> => {
    await this.customerDeliveryResponseDao.update(notice);
  };

  deleteCustomerDeliveryNotification = (notice: CustomerDeliveryResponseView) =>
    this.customerDeliveryResponseDao.delete(notice);
}
