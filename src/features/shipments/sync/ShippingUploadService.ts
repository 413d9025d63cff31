import type { InventoryDatabaseService, SealTypeView } from '../../inventory';
import type { UploadKeys } from '../../../sync/keys';
import { UnidadesValidas } from '../../inventory';
import type { ShippingDatabaseService } from '../data/ShippingDatabaseService';
import type { ShippingDataView } from '../records/ShippingDataView';
import type { ShippingTypeView } from '../records/ShippingTypeView';
import type { ShippingService } from '../web/ShippingService';

export interface ShippingUploadDeps {
  service: Pick<ShippingService, 'saveShipping'>;
  shippingDb: Pick<ShippingDatabaseService, 'updateShippingData'>;
  inventoryDb: Pick<InventoryDatabaseService, 'addSealInventory' | 'getInventoryLog' | 'updateInventoryLog' | 'getSealInventoryByUnidad'>;
  movement: { removeUnitFromAllModules(unidad: string): Promise<void> };
  notify(title: string, body: string): Promise<void>;
  keys: UploadKeys;
}

/**
 * Sends one shipment and applies the answer. The answer is stored first, then the units move, then the
 * shipment is marked synchronised, and each move is a no-op when already done: applying an answer twice
 * (a re-send after a failure between the steps) changes nothing.
 */
export class ShippingUploadService {
  constructor(private readonly deps: ShippingUploadDeps) {}

  async syncShipping(shipment: ShippingDataView, sealTypes: readonly SealTypeView[], paymentTypes: readonly ShippingTypeView[]): Promise<void> {
    const { deps } = this;
    // A send of the unchanged shipment after a lost answer carries the same key.
    const keys = deps.keys.scope('shipping');
    const key = await keys.keyFor({ id: shipment.id, content: shipment.toJson() });
    const answer = await deps.service.saveShipping(shipment, sealTypes, paymentTypes, key);
    shipment.id_insert = answer.id;
    if (answer.estado !== null) shipment.estado = answer.estado;
    await deps.shippingDb.updateShippingData(shipment);
    keys.done(shipment.id);
    await keys.finish();
    if (shipment.estado !== 2) {
      for (const unit of shipment.unidades ?? []) if (unit.in_inventory === true) await deps.movement.removeUnitFromAllModules(unit.unit);
      for (const unit of shipment.unidades_removidas ?? []) if (unit.in_inventory === true) await this.returnToInventory(unit.unit, unit.tipo_sello, unit.seal_inventory_view);
    }
    shipment.synched = true;
    await deps.shippingDb.updateShippingData(shipment);
    await deps.notify('Envio sincronizado.', `✔ El envio ${shipment.orden_envio ?? ''} ha sido sincronizado.`);
  }

  /** Back to the inventory unless it is there already (it never left when its shipment was not answered). */
  private async returnToInventory(code: string, tipo: string | null, row: Parameters<InventoryDatabaseService['addSealInventory']>[0] | null): Promise<void> {
    const { inventoryDb } = this.deps;
    if (row && !(await inventoryDb.getSealInventoryByUnidad(code))) await inventoryDb.addSealInventory(row);
    const log = await inventoryDb.getInventoryLog().catch(() => null);
    if (!log) return;
    const accepted = log.unidades_validas ?? [];
    if (accepted.some((u) => u.unitText() === code)) return;
    log.unidades_validas = [...accepted, new UnidadesValidas({ unidad: code, tipo })];
    await inventoryDb.updateInventoryLog(log);
  }
}
