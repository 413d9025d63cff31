import { createElement, lazy } from 'react';
import type { FeatureModule } from '../../core/module';

const UnitWidget = lazy(() => import('./screens/UnitWidget'));
const SearchContainerWidget = lazy(() => import('./screens/SearchContainerWidget'));

export const unitsModule: FeatureModule = {
  name: 'units',
  screens: { UnitWidget: () => createElement(UnitWidget) },
  routes: { 'search-container': () => createElement(SearchContainerWidget) },
};
