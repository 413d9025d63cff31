import { createElement } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import type { FeatureModule } from '../../core/module';
import { shipmentsCatalogues } from './catalogues';

const ShipmentsWidget = lazyScreen(() => import('./screens/ShipmentsWidget').then((m) => m.default));

export const shipmentsModule: FeatureModule = {
  name: 'shipments',
  catalogues: shipmentsCatalogues,
  hubTiles: [{ title: (t) => t.shipments, screen: 'ShipmentsWidget', icon: 'shipments' }],
  screens: { ShipmentsWidget: () => createElement(ShipmentsWidget) },
  // Shipments are sent only from their screen: unsent ones must outlive a logout.
  pendingStores: [{ store: 'shippingdata' }],
};
