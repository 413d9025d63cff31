import { createElement, lazy } from 'react';
import type { FeatureModule } from '../../core/module';
import { inventoryCatalogues } from './catalogues';
import { setInventoryScreenServices } from './screens/inventoryScreenServices';

const InventoryWidget = lazy(() => import('./screens/InventoryWidget'));

export const inventoryModule: FeatureModule = {
  name: 'inventory',
  catalogues: inventoryCatalogues,
  setup: (context) => setInventoryScreenServices(context),
  screens: { InventoryWidget: () => createElement(InventoryWidget) },
};
