import type { DbManager } from '../../../core/storage';
import { InventoryLogDao } from '../../inventory';
import { InventoryDatabaseService, InventoryDataView, readableRows } from '../../inventory';
import type { CustomerDeliveryDatabaseService } from './CustomerDeliveryDatabaseService';

/**
 * Takes a unit that left the user's hands out of the inventory and the unsent customer deliveries.
 * Calls run one at a time: two removals never interleave their read and write of the same records.
 */
export class InventoryMovementService {
  private static queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly deliveries: CustomerDeliveryDatabaseService,
    private readonly manager: DbManager,
    private readonly inventory: InventoryDatabaseService = new InventoryDatabaseService(manager),
  ) {}

  private static serial<T>(task: () => Promise<T>): Promise<T> {
    const run = InventoryMovementService.queue.then(task, task);
    InventoryMovementService.queue = run.catch(() => undefined);
    return run;
  }

  removeUnitFromInventory = (unidad: string): Promise<void> =>
    InventoryMovementService.serial(async () => {
      const row = await this.inventory.getSealInventoryByUnidad(unidad);
      if (row) await this.inventory.deleteSealInventory(row);
      for (const log of await readableRows(new InventoryLogDao(this.manager), new InventoryDataView())) {
        // A log without an accepted-units list is left as it is.
        if (!log.unidades_validas) continue;
        log.unidades_validas = log.unidades_validas.filter((u) => u.unidad !== unidad);
        await this.inventory.updateInventoryLog(log);
      }
    });

  removeUnitFromCustomerDelivery = (unidad: string): Promise<void> =>
    InventoryMovementService.serial(async () => {
      for (const delivery of await this.deliveries.getCustomDeliveryWithoutSend()) {
        const rows = delivery.sealDeliveryView;
        if (!rows?.some((r) => r.unidad === unidad)) continue;
        delivery.sealDeliveryView = rows.filter((r) => r.unidad !== unidad);
        await this.deliveries.updateCustomDelivery(delivery);
      }
    });

  isUnitInOtherCustomerDelivery = async (unidad: string, id: number | null): Promise<boolean> => {
    const unsent = await this.deliveries.getCustomDeliveryWithoutSend();
    return unsent.some((d) => (id === null || d.id !== id) && (d.sealDeliveryView ?? []).some((r) => r.unidad === unidad));
  };

  removeUnitFromAllModules = async (unidad: string): Promise<void> => {
    await this.removeUnitFromCustomerDelivery(unidad);
    await this.removeUnitFromInventory(unidad);
  };
}
