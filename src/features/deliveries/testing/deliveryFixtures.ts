import { DbCatalogueStores } from '../../../core/catalogue';
import { DbManager, GeneralDao, GeneralModel, type JsonMap } from '../../../core/storage';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { CustomerDeliveryDatabaseService } from '../data/CustomerDeliveryDatabaseService';
import { CustomDeliveryFileView } from '../records/CustomDeliveryFileView';
import { CustomerDeliveryLocalView } from '../records/customer/CustomerDeliveryLocalView';
import { CustomerDeliveryWidgetView } from '../records/customer/CustomerDeliveryWidgetView';
import { SealDeliveryView } from '../records/customer/SealDeliveryView';

/** A stored map as it is, for seeding and reading stores in tests. */
export class Raw extends GeneralModel {
  constructor(readonly map: JsonMap = {}) {
    super();
  }
  toJson(): JsonMap {
    return this.map;
  }
  fromJson(map: JsonMap): Raw {
    return new Raw(map);
  }
}

export function memoryDb() {
  const manager = new DbManager(new MemoryFileSystem());
  manager.setDatabaseName('korvaneapp.db');
  const store = (name: string) => {
    const dao = new GeneralDao(manager);
    dao.buildStorageMap(name);
    return dao;
  };
  return {
    manager,
    store,
    deliveries: new CustomerDeliveryDatabaseService(new DbCatalogueStores(manager), manager),
    rows: async (name: string) => (await store(name).getAll(new Raw())).map((r) => r.map),
  };
}

export const row = (unidad: string, tipo = 'REEFER', inInventory = true) => new SealDeliveryView(unidad, tipo, inInventory);

/** A delivery with a customer and two drawn signatures. */
export function delivery(rows: SealDeliveryView[], options: { send?: boolean; id?: number | null } = {}) {
  const record = new CustomerDeliveryWidgetView({
    id: options.id ?? null,
    sealDeliveryView: rows,
    formDate: '2026-12-20 10:00:00',
    customerDeliveryLocalView: new CustomerDeliveryLocalView({
      fecha: '2026-12-20 09:30:00',
      id_cliente: 7,
      cliente: 'ACME',
      observacion: '',
      nombre_entrega: 'Ana',
      cargo_entrega: 'Técnica',
      firma_entrega: CustomDeliveryFileView.forPath('signatures/firma_1_a.png'),
      nombre_recibe: 'Luis',
      cargo_recibe: 'Jefe',
      firma_recibe: CustomDeliveryFileView.forPath('signatures/firma_1_b.png'),
    }),
  });
  record.send = options.send ?? false;
  return record;
}
