/*
 * Draws the placed records of the history state as markers and a line, and sends each tap back to
 * that state. The state object is changed in place, so what is shown follows its fields at each
 * render. Zoom and layer buttons work directly on the map controller, which arrives once the map
 * is ready and is also handed to the parent. Markers reach the map either directly or through the
 * cluster, never both ways.
 */
import { arrowBack, arrowForward, eye, eyeOff, layers, locate, search } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import {
  CustomMapButton, MapButtonColumn, MapTextButton, MapView,
  type MapController, type MapMarker, type MapPolyline, type MarkerClusterSpec,
} from '../../maps';
import { markerImageUrl } from './historyRules';
import { StructuredColumn } from './StructuredColumn';
import type { TravelHistoryState } from './TravelHistoryState';

export const HISTORY_MAP_ZOOM = 7;
/**
 * Shared by the map itself and by `clamp`, so the buttons stop at the same bounds.
 */
export const HISTORY_MAP_LIMITS = { minZoom: 2, maxZoom: 18 };
// Pictures over http only from this machine, and only while the app itself is served from it (development).
const LOOPBACK_HTTP = import.meta.env.DEV || ['127.0.0.1', 'localhost'].includes(location.hostname);

/**
 * Builds a plain DOM element, not JSX. A count of 12 shows 12 and is announced as "12 eventos".
 */
function clusterBadge(count: number): HTMLElement {
  const badge = document.createElement('div');
  badge.className = 'history-cluster';
  badge.setAttribute('role', 'button');
  badge.setAttribute('aria-label', `${count} eventos`);
  badge.textContent = String(count);
  return badge;
}

/**
 * At zoom 18 the plus button asks for 19 and gets 18; at 2 the minus button asks for 1 and gets 2.
 */
const clamp = (zoom: number) => Math.min(HISTORY_MAP_LIMITS.maxZoom, Math.max(HISTORY_MAP_LIMITS.minZoom, zoom));

/** The history on a map: a line through the placed records, a picture marker each, the stepping buttons and the details. */
export function TravelHistoryMap({ state, onController }: { state: TravelHistoryState; onController: (c: MapController | null) => void }) {
  const [controller, setController] = useState<MapController | null>(null);
  const placed = state.placed;
  // `p.index` counts in the shown records, not in `placed`. If the second of three records has no
  // position, the markers are `record-0` and `record-2`, and a tap still selects the right record.
  // The memo notices changes because the state assigns a new `placed` array at each rebuild.
  const markers = useMemo<MapMarker[]>(
    () =>
      placed.map((p) => ({
        id: `record-${p.index}`,
        position: p.position,
        icon: { icon: locate, size: 80 },
        picture: { url: markerImageUrl(p.record.imgRumbo, LOOPBACK_HTTP), scale: 2 },
        label: `${p.record.eventof ?? ''} ${p.record.fecha ?? ''}`.trim(),
        onTap: () => state.tapMarker(p.index),
      })),
    [placed, state],
  );
  // Points are joined in list order; a record without a position is passed over and its neighbours
  // are joined directly.
  const polylines = useMemo<MapPolyline[]>(() => [{ id: 'route', points: placed.map((p) => p.position), color: '#3388ff', width: 3 }], [placed]);
  // Undefined turns clustering off, and the markers then go to the map through their own prop.
  // `state.clustering` must be a dependency of its own, since toggling it leaves the `state`
  // object and the markers the same.
  const cluster = useMemo<MarkerClusterSpec | undefined>(
    () =>
      state.clustering
        ? { markers, radius: 30, badge: clusterBadge, badgeSize: 30, polygonOptions: { fillColor: '#000000', fillOpacity: 0.12, color: '#448AFF', weight: 3 } }
        : undefined,
    [markers, state.clustering],
  );
  // Wraps a map action as a tap handler that does nothing until a controller has arrived.
  const withMap = (run: (c: MapController) => void) => () => {
    if (controller) run(controller);
  };
  // The panel needs both the open flag and a record at the current position; a stale index gives
  // null and hides it.
  const selected = state.details ? state.selected : null;
  return (
    <div className="history-map" data-testid="history-map">
      <MapView
        key={state.mapGeneration}
        center={state.mapCentre}
        zoom={HISTORY_MAP_ZOOM}
        {...HISTORY_MAP_LIMITS}
        markers={state.clustering ? undefined : markers}
        polylines={polylines}
        cluster={cluster}
        onReady={(c) => {
          // The local copy is kept in React state so that the buttons are rendered again with a
          // live controller.
          setController(c);
          onController(c);
        }}
      />
      <MapButtonColumn>
        <MapTextButton label="Acercar" text="+" onTap={withMap((c) => c.move(c.center(), clamp(c.zoom() + 1)))} />
        <MapTextButton label="Alejar" text="-" onTap={withMap((c) => c.move(c.center(), clamp(c.zoom() - 1)))} />
        <CustomMapButton label="Capas" icon={layers} onTap={withMap((c) => void c.openLayerDialog())} />
      </MapButtonColumn>
      <div className="history-map-right">
        <CustomMapButton label="Mi ubicación" icon={locate} onTap={() => state.myLocation()} />
        <CustomMapButton label="Ver todos" icon={search} onTap={() => state.fitAll()} />
        <CustomMapButton label={state.clustering ? 'Desagrupar' : 'Agrupar'} icon={state.clustering ? eye : eyeOff} onTap={() => state.toggleClustering()} />
      </div>
      <div className="history-map-arrows">
        <CustomMapButton label="Siguiente" icon={arrowBack} onTap={() => state.nextRecord()} />
        <CustomMapButton label="Anterior" icon={arrowForward} onTap={() => state.previousRecord()} />
      </div>
      {selected && (
        <div className="history-details" data-testid="history-details">
          <StructuredColumn record={selected} onClose={() => state.closeDetails()} />
        </div>
      )}
    </div>
  );
}
