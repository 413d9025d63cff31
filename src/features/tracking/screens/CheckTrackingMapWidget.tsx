import { IonContent, IonIcon } from '@ionic/react';
import { close, globe, layers, locate, location, time } from 'ionicons/icons';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import type { OverlayPresenter } from '../../../ui/dialogs/OverlayStore';
import {
  CustomMapButton,
  MapButtonColumn,
  MapControllersMixin,
  MapScreenHeader,
  MapTextButton,
  MapView,
  useMapServices,
  zoomIn,
  zoomOut,
  type MapController,
  type MapMarker,
  type MarkerClusterSpec,
} from '../../maps';
import type { OfficialTrackingView } from '../records/OfficialTrackingView';
import type { TrackingHistoryView } from '../records/TrackingHistoryView';
import { useTrackingServices } from '../trackingServices';
import { CheckTrackingMapWidgetState, OFFICIAL_MAP_CENTRE, OFFICIAL_MAP_LIMITS } from './CheckTrackingMapWidgetState';

const ORANGE = '#F1582A';
const RED = '#F44336';

function clusterBadge(count: number): HTMLElement {
  const badge = document.createElement('div');
  badge.className = 'tracking-cluster';
  badge.setAttribute('role', 'button');
  badge.setAttribute('aria-label', `${count} posiciones`);
  badge.textContent = String(count);
  Object.assign(badge.style, {
    width: '40px', height: '40px', borderRadius: '20px', background: ORANGE, color: '#fff',
    display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: '15px', boxShadow: '0 2px 4px rgba(0,0,0,0.4)',
  });
  return badge;
}

function infoCard(overlays: OverlayPresenter, point: TrackingHistoryView, official: OfficialTrackingView) {
  let closeIt = () => {};
  const handle = overlays.open({
    kind: 'content',
    title: '',
    content: (
      <div data-testid="info-card" style={{ position: 'relative', background: '#fff', paddingTop: 24 }}>
        <button type="button" aria-label="Cerrar" onClick={() => closeIt()} style={{ position: 'absolute', top: 0, right: 0, border: 0, background: 'transparent' }}>
          <IonIcon icon={close} style={{ fontSize: 24 }} />
        </button>
        <div style={{ fontSize: 15 }}>{point.fecha ?? ''}</div>
        <div style={{ fontSize: 16, fontWeight: 600 }}>{official.fullName}</div>
        <div style={{ textAlign: 'center' }}>{point.nomeclatu ?? ''}</div>
      </div>
    ),
    actions: [],
  });
  closeIt = () => handle.close();
}

function noLocation(overlays: OverlayPresenter) {
  let closeIt = () => {};
  const handle = overlays.open({
    kind: 'content',
    title: 'Sin ubicación',
    content: (
      <>
        <p>El usuario no cuenta con ubicación disponible.</p>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" onClick={() => closeIt()} style={{ background: 'transparent', border: 0, color: ORANGE, fontWeight: 500, fontSize: 14 }}>
            Ok
          </button>
        </div>
      </>
    ),
    actions: [],
  });
  closeIt = () => handle.close();
}

/** One official's last position, or the position history as clustered markers. */
export function CheckTrackingMapWidget({ official }: { official: OfficialTrackingView }) {
  const overlays = useOverlays();
  const ui = useScreenUi();
  const { service } = useTrackingServices();
  const [controller, setController] = useState<MapController | null>(null);
  const state = useMemo(
    () =>
      new CheckTrackingMapWidgetState(official, service, {
        loading: (operation) => ui.loading(operation),
        showNoLocationModal: () => noLocation(overlays),
        moveTo: (position) => controller && MapControllersMixin.centerMap(controller, position),
        showInfoModal: (point) => infoCard(overlays, point, official),
      }),
    [official, overlays, ui, service, controller],
  );
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    if (controller) state.loadData();
  }, [state, controller]);

  const position = state.position;
  const markers = useMemo<MapMarker[]>(
    () =>
      !state.history && position
        ? [{ id: 'official', position, icon: { icon: location, size: 40, color: ORANGE }, label: official.fullName, onTap: () => state.showInfoModal() }]
        : [],
    [state, state.history, position, official], // eslint-disable-line react-hooks/exhaustive-deps
  );
  const points = state.points;
  const cluster = useMemo<MarkerClusterSpec | undefined>(
    () =>
      state.history
        ? {
            markers: points.map((p, i) => ({ id: `history-${i}`, position: p.position, icon: { icon: location, size: 40, color: RED }, label: p.point.fecha ?? '', onTap: () => state.selectPoint(p) })),
            radius: 30,
            badge: clusterBadge,
            badgeSize: 40,
            polygonOptions: { fillColor: '#000000', fillOpacity: 0.12, color: '#448AFF', weight: 3 },
            zoomToBounds: true,
            spiderfy: true,
          }
        : undefined,
    [state, state.history, points], // eslint-disable-line react-hooks/exhaustive-deps
  );
  const withMap = (run: (c: MapController) => void) => () => {
    if (controller) run(controller);
  };
  const services = useMapServices();

  return (
    <>
      <MapScreenHeader title="Mapa" />
      <IonContent data-screen="CheckTrackingMapWidget" scrollY={false}>
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <MapView center={OFFICIAL_MAP_CENTRE} zoom={16} {...OFFICIAL_MAP_LIMITS} markers={markers} cluster={cluster} onReady={setController} />
          <MapButtonColumn>
            <CustomMapButton label="Centrar" icon={locate} onTap={withMap((c) => position && MapControllersMixin.centerMap(c, position))} />
            <div style={{ height: 10 }} />
            <MapTextButton label="Acercar" text="+" onTap={withMap((c) => c.move(c.center(), zoomIn(c.zoom(), OFFICIAL_MAP_LIMITS)))} />
            <MapTextButton label="Alejar" text="-" onTap={withMap((c) => c.move(c.center(), zoomOut(c.zoom(), OFFICIAL_MAP_LIMITS)))} />
            <CustomMapButton label="Capas" icon={layers} onTap={withMap((c) => void c.openLayerDialog())} />
            {state.linkPosition && (
              <CustomMapButton
                label="Abrir en el mapa"
                icon={globe}
                onTap={() => void MapControllersMixin.openGoogleMaps(services.urlLauncher, services.hosts.searchHost, state.linkPosition!)}
              />
            )}
          </MapButtonColumn>
          <div style={{ position: 'absolute', top: 10, right: 10, zIndex: 1000 }}>
            <CustomMapButton label="Historial" icon={time} onTap={() => void state.showHistory()} />
          </div>
        </div>
      </IonContent>
    </>
  );
}

export default CheckTrackingMapWidget;
