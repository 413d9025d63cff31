import { createElement } from 'react';
import type { FeatureModule } from '../../core/module';
import { TransmissionMapWidget } from './lazyScreens';

export const mapsModule: FeatureModule = {
  name: 'maps',
  routes: {
    'transmission-map': () => createElement(TransmissionMapWidget, { latitude: 0.0, longitude: 0.0 }),
  },
};
