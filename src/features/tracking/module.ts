import { createElement } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import type { FeatureModule } from '../../core/module';

const CheckTrackingWidget = lazyScreen(() => import('./screens/CheckTrackingWidget').then((m) => m.default));

export const trackingModule: FeatureModule = {
  name: 'tracking',
  screens: { CheckTrackingWidget: () => createElement(CheckTrackingWidget) },
};
