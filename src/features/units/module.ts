import { createElement } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import type { FeatureModule } from '../../core/module';

const UnitWidget = lazyScreen(() => import('./screens/UnitWidget').then((m) => m.default));
const SearchContainerWidget = lazyScreen(() => import('./screens/SearchContainerWidget').then((m) => m.default));

export const unitsModule: FeatureModule = {
  name: 'units',
  homeTiles: [{ code: 'r1009', label: (t) => t.units, screen: 'UnitWidget', blockedWhileSyncing: false, icon: 'units' }],
  screens: { UnitWidget: () => createElement(UnitWidget) },
  routes: { 'search-container': () => createElement(SearchContainerWidget) },
};
