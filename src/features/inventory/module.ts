import { createElement } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import type { FeatureModule } from '../../core/module';
import { inventoryCatalogues } from './catalogues';

const InventoryWidget = lazyScreen(() => import('./screens/InventoryWidget').then((m) => m.default));

export const inventoryModule: FeatureModule = {
  name: 'inventory',
  catalogues: inventoryCatalogues,
  hubTiles: [{ title: (t) => t.inventory, screen: 'InventoryWidget', icon: 'inventory' }],
  screens: { InventoryWidget: () => createElement(InventoryWidget) },
};
