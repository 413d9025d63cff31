import { createElement, lazy } from 'react';
import type { FeatureModule } from '../../core/module';
import { setInventoryScreenServices } from './screens/inventoryScreenServices';

const InventoryWidget = lazy(() => import('./screens/InventoryWidget'));

export const inventoryModule: FeatureModule = {
  name: 'inventory',
  setup: (context) => setInventoryScreenServices(context),
  screens: { InventoryWidget: () => createElement(InventoryWidget) },
};
