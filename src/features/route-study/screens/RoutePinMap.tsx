import { location } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { MapButtonColumn, MapView, type GeoPosition, type MapController, type MapMarker } from '../../maps';
import { ROUTE_MAP_LIMITS, ROUTE_MAP_ZOOM } from './RouteStudyWidgetState';

const ACCENT = '#F1582A';
/** Where the 40 × 40 pin meets its position: its horizontal centre, 5 px above its bottom. */
const PIN_ANCHOR = { x: 20, y: 35 };
/** Where the map view opens before anything moves it. */
const MAP_VIEW_CENTRE: GeoPosition = { latitude: 50.5, longitude: 30.51 };

/** A map at zoom 13 between 6 and 18 with the pin at `pin`, and the screen's map buttons over it. */
export function RoutePinMap({
  pin,
  onReady,
  onMove,
  buttons,
  children,
}: {
  pin: GeoPosition;
  onReady: (controller: MapController) => void;
  onMove: (center: GeoPosition) => void;
  buttons: ReactNode;
  children?: ReactNode;
}) {
  const marker: MapMarker = { id: 'pin', position: pin, icon: { icon: location, size: 40, color: ACCENT }, label: 'Marcador', anchor: PIN_ANCHOR };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <MapView center={MAP_VIEW_CENTRE} zoom={ROUTE_MAP_ZOOM} {...ROUTE_MAP_LIMITS} markers={[marker]} onReady={onReady} onMove={(center) => onMove(center)} />
      <MapButtonColumn>{buttons}</MapButtonColumn>
      {children}
    </div>
  );
}
