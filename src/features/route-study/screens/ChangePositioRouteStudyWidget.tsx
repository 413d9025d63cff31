import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add, checkmark, close, globe, layers, locate, location, remove } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { GeoPosition } from '../../../platform/location/types';
import { PageHeader } from '../../../ui/PageHeader';
import { CustomMapButton, MapControllersMixin, mapServices, type MapController } from '../../maps';
import { ChangePositionState } from '../logic/ChangePositionState';
import { ROUTE_MAP_LIMITS } from '../logic/RouteStudyWidgetState';
import { RoutePinMap } from './RoutePinMap';
import { useRouteStudyTools } from './useRouteStudyTools';

export interface ChangePositioRouteStudyWidgetProps {
  startPos: GeoPosition;
  callback: (position: GeoPosition) => void;
}

/** Moves a stored point: the pin marks the map's centre; the check hands it back. */
export function ChangePositioRouteStudyWidget({ startPos, callback }: ChangePositioRouteStudyWidgetProps) {
  const tools = useRouteStudyTools();
  const services = mapServices();
  const [state] = useState(() => new ChangePositionState(startPos, services.location));
  const [controller, setController] = useState<MapController | null>(null);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => () => state.dispose(), [state]);

  const ready = (map: MapController) => {
    if (controller) return;
    setController(map);
    void state.mapReady(map);
  };
  const withMap = (run: (c: MapController) => void) => () => {
    if (controller) run(controller);
  };
  const confirm = () => {
    callback({ ...state.pin });
    tools.navigator.pop();
  };

  return (
    <>
      <PageHeader title="Cambiar Posición" onBack={() => tools.navigator.pop()} />
      <IonContent data-screen="ChangePositioRouteStudyWidget" scrollY={false}>
        <RoutePinMap
          pin={state.pin}
          onReady={ready}
          onMove={(center) => state.mapMoved(center)}
          buttons={
            <>
              <CustomMapButton label="Centrar en mi ubicación" icon={locate} onTap={() => state.centreOnMe()} />
              <CustomMapButton label="Volver al inicio" icon={location} onTap={() => state.backToStart()} />
              <CustomMapButton label="Acercar" icon={add} onTap={withMap((c) => MapControllersMixin.increaseZoom(c, ROUTE_MAP_LIMITS))} />
              <CustomMapButton label="Alejar" icon={remove} onTap={withMap((c) => MapControllersMixin.decreaseZoom(c, ROUTE_MAP_LIMITS))} />
              <CustomMapButton label="Capas" icon={layers} onTap={withMap((c) => void c.openLayerDialog())} />
              <CustomMapButton
                label="Abrir en el mapa"
                icon={globe}
                onTap={() => void MapControllersMixin.openGoogleMaps(services.urlLauncher, services.hosts.searchHost, state.pin)}
              />
            </>
          }
        />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
            <IonFabButton aria-label="Confirmar posición" onClick={confirm}>
              <IonIcon icon={checkmark} />
            </IonFabButton>
            <IonFabButton aria-label="Cerrar" onClick={() => tools.navigator.pop()}>
              <IonIcon icon={close} />
            </IonFabButton>
          </div>
        </IonFab>
      </IonContent>
    </>
  );
}

export default ChangePositioRouteStudyWidget;
