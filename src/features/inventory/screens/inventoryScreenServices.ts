import type { FeatureContext } from '../../../core/module';

/** What the inventory and its neighbouring unit screens reach from the composition root. */
export type InventoryScreenServices = Pick<FeatureContext, 'platform' | 'http' | 'preferences' | 'connection' | 'db'>;

let services: InventoryScreenServices | undefined;

export function setInventoryScreenServices(value: InventoryScreenServices): void {
  services = value;
}

export function inventoryScreenServices(): InventoryScreenServices {
  if (!services) throw new Error('Inventory screens opened before the app context was created');
  return services;
}
