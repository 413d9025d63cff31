import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { checkmark, close, locate, location } from 'ionicons/icons';
import { useState, useSyncExternalStore } from 'react';
import type { GeoPosition } from '../../../platform/location/types';
import { PageHeader } from '../../../ui/PageHeader';
import { CustomMapButton, useMapServices } from '../../maps';
import { ChangePositionState } from './ChangePositionState';
import { RoutePinMap } from './RoutePinMap';
import { usePinMap, ZoomLayerMapButtons } from './usePinMap';
import { useRouteStudyTools } from './useRouteStudyTools';

export interface ChangePositioRouteStudyWidgetProps {
  startPos: GeoPosition;
  callback: (position: GeoPosition) => void;
}

/** Moves a stored point: the pin marks the map's centre; the check hands it back. */
export function ChangePositioRouteStudyWidget({ startPos, callback }: ChangePositioRouteStudyWidgetProps) {
  const tools = useRouteStudyTools();
  const services = useMapServices();
  const [state] = useState(() => new ChangePositionState(startPos, services.location));
  const { controller, ready } = usePinMap(state);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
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
              <ZoomLayerMapButtons controller={controller} at={state.pin} />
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
