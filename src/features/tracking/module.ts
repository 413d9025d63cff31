import { createElement } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import type { FeatureModule } from '../../core/module';
import { setUpTracking } from './trackingServices';

const CheckTrackingWidget = lazyScreen(() => import('./screens/CheckTrackingWidget').then((m) => m.default));

export const trackingModule: FeatureModule = {
  name: 'tracking',
  setup: setUpTracking,
  screens: { CheckTrackingWidget: () => createElement(CheckTrackingWidget) },
};
