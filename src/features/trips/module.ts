import { createElement } from 'react';
import { lazyWork, type FeatureModule } from '../../core/module';
import { lazyScreen } from '../../ui/lazyScreen';

const PlatformWidget = lazyScreen(() => import('./screens/PlatformWidget').then((m) => m.default));

export const tripsModule: FeatureModule = {
  name: 'trips',
  setup: lazyWork(() => import('./tripServices').then((m) => m.setUpTrips)),
  screens: { PlatformWidget: () => createElement(PlatformWidget) },
  routes: { 'travel-list': () => createElement(PlatformWidget) },
};
