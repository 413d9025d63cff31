import { lazyScreen } from '../../ui/lazyScreen';

/** The map view; Leaflet and its styles load with the first map shown. */
export const MapView = lazyScreen(() => import('./view/MapView').then((m) => m.default));
export const TransmissionMapWidget = lazyScreen(() =>
  import('./screens/TransmissionMapWidget').then((m) => m.default),
);
