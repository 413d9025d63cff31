import { createElement } from 'react';
import type { FeatureModule } from '../../core/module';
import { lazyScreen } from '../../ui/lazyScreen';

const TravelListReportRecordWidget = lazyScreen(() => import('./history/TravelListReportRecordWidget').then((m) => m.default));
const PlatformWidget = lazyScreen(() => import('./screens/PlatformWidget').then((m) => m.default));

export const tripsModule: FeatureModule = {
  name: 'trips',
  homeTiles: [{ code: 'r1004', label: (t) => t.platform, screen: 'PlatformWidget', blockedWhileSyncing: false, icon: 'platform' }],
  screens: { PlatformWidget: () => createElement(PlatformWidget) },
  routes: {
    'travel-list': () => createElement(PlatformWidget),
    'travel-list/report/record': () => createElement(TravelListReportRecordWidget),
  },
};
