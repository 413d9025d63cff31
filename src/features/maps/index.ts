export { Subscriber, MapSubscriber } from './layers/Subscriber';
export { TileLayers, LATEST_MAP_KEY, SUB_DOMAINS, type LayerSetting } from './layers/TileLayers';
export { TileMapOptionsService } from './layers/TileMapOptionsService';
export { useTileMapOptions } from './layers/useTileMapOptions';
export {
  MapControllersMixin,
  googleMapsLink,
  zoomIn,
  zoomOut,
  type ZoomLimits,
} from './controls/MapControllersMixin';
export {
  CustomMapButton,
  MapButtonBox,
  MapButtonColumn,
  MapTextButton,
  MAP_BUTTON_STYLE,
} from './controls/CustomMapButton';
export { MapScreenHeader } from './screens/MapScreenHeader';
export { mapServicesOf, useMapServices, type MapServices } from './mapServices';
export type {
  GeoPosition,
  MapController,
  MapMarker,
  MapPolyline,
  MapViewProps,
  MarkerClusterSpec,
  MarkerIcon,
  PathStyle,
} from './view/types';
export { MapView, TransmissionMapWidget } from './lazyScreens';
