import { createElement } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import type { FeatureModule } from '../../core/module';
import { inventoryCatalogues } from './catalogues';
import { setInventoryScreenServices } from './screens/inventoryScreenServices';

const InventoryWidget = lazyScreen(() => import('./screens/InventoryWidget').then((m) => m.default));

export const inventoryModule: FeatureModule = {
  name: 'inventory',
  catalogues: inventoryCatalogues,
  setup: (context) => setInventoryScreenServices(context),
  screens: { InventoryWidget: () => createElement(InventoryWidget) },
};
