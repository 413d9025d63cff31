import { globe, layers, location } from 'ionicons/icons';
import { useDeferredValue, useMemo, useState } from 'react';
import {
  CustomMapButton, MapButtonColumn, MapControllersMixin, MapTextButton, MapView, useMapServices,
  type MapController, type MapMarker, type MarkerClusterSpec,
} from '../../maps';
import type { TravelMarker } from '../logic/travelMarkers';
import type { TravelDataView } from '../records/TravelDataView';
import {
  PLACEHOLDER_POSITION, PLATFORM_MAP_CENTRE, PLATFORM_MAP_LIMITS, PLATFORM_MAP_ZOOM, type PlatformWidgetState,
} from './PlatformWidgetState';

const ORANGE = '#F1582A';
const CLUSTER_SIZE = 30;

function clusterBadge(count: number): HTMLElement {
  const badge = document.createElement('div');
  badge.className = 'platform-cluster';
  badge.setAttribute('role', 'button');
  badge.setAttribute('aria-label', `${count} viajes`);
  badge.textContent = String(count);
  Object.assign(badge.style, {
    width: `${CLUSTER_SIZE}px`, height: `${CLUSTER_SIZE}px`, borderRadius: '50%', background: ORANGE, color: '#fff',
    display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: '13px',
  });
  return badge;
}

const PLACEHOLDER: MapMarker[] = [{ id: 'placeholder', position: PLACEHOLDER_POSITION, icon: { icon: location, size: 40 }, label: 'Ubicación' }];

/** The platform's map: the trips' last positions in clusters; a marker tap opens the trip's card. */
export function PlatformMap({
  state,
  onReady,
  showTravelData,
}: {
  state: PlatformWidgetState;
  onReady: (controller: MapController) => void;
  showTravelData: (trip: TravelDataView) => void;
}) {
  const [controller, setController] = useState<MapController | null>(null);
  // The cluster layer is rebuilt after the list has drawn, not in the same task.
  const markers = useDeferredValue(state.markers);
  const cluster = useMemo<MarkerClusterSpec | undefined>(
    () =>
      markers
        ? {
            markers: markers.map((m: TravelMarker, i): MapMarker => ({
              id: `trip-${i}`,
              position: m.position,
              icon: { icon: location, size: 30, color: ORANGE },
              label: m.trip.contenedor ?? '',
              onTap: () => {
                state.moveMapPosition(m.position);
                showTravelData(m.trip);
              },
            })),
            radius: 80,
            badge: clusterBadge,
            badgeSize: CLUSTER_SIZE,
            polygonOptions: { color: ORANGE, weight: 2, fillColor: '#000000', fillOpacity: 0.3 },
            fitOnTap: { padding: 50, maxZoom: 17 },
            chunked: true,
          }
        : undefined,
    [markers, state, showTravelData],
  );
  const ready = (c: MapController) => {
    setController(c);
    onReady(c);
  };
  const withMap = (run: (c: MapController) => void) => () => {
    if (controller) run(controller);
  };
  const services = useMapServices();
  const selected = state.selected;

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="platform-map">
      <MapView
        center={PLATFORM_MAP_CENTRE}
        zoom={PLATFORM_MAP_ZOOM}
        {...PLATFORM_MAP_LIMITS}
        markers={markers ? undefined : PLACEHOLDER}
        cluster={cluster}
        onReady={ready}
      />
      <MapButtonColumn>
        <MapTextButton label="Acercar" text="+" onTap={withMap((c) => MapControllersMixin.increaseZoom(c, PLATFORM_MAP_LIMITS))} />
        <MapTextButton label="Alejar" text="-" onTap={withMap((c) => MapControllersMixin.decreaseZoom(c, PLATFORM_MAP_LIMITS))} />
        <CustomMapButton label="Capas" icon={layers} onTap={withMap((c) => void c.openLayerDialog())} />
        {selected && (
          <CustomMapButton
            label="Abrir en el mapa"
            icon={globe}
            onTap={() => void MapControllersMixin.openGoogleMaps(services.urlLauncher, services.hosts.searchHost, selected)}
          />
        )}
      </MapButtonColumn>
    </div>
  );
}
