import { createElement } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import type { FeatureModule } from '../../core/module';

const CheckTrackingWidget = lazyScreen(() => import('./screens/CheckTrackingWidget').then((m) => m.default));

export const trackingModule: FeatureModule = {
  name: 'tracking',
  homeTiles: [{ code: 'r1107', label: () => 'Rastreo', screen: 'CheckTrackingWidget', blockedWhileSyncing: false, icon: 'tracking' }],
  screens: { CheckTrackingWidget: () => createElement(CheckTrackingWidget) },
};
