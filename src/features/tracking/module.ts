import { createElement, lazy } from 'react';
import type { FeatureModule } from '../../core/module';
import { setUpTracking } from './trackingServices';

const CheckTrackingWidget = lazy(() => import('./screens/CheckTrackingWidget'));

export const trackingModule: FeatureModule = {
  name: 'tracking',
  setup: setUpTracking,
  screens: { CheckTrackingWidget: () => createElement(CheckTrackingWidget) },
};
