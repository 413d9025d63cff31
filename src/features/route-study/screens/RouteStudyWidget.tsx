import { IonButton, IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add, checkmark, list, locate, location } from 'ionicons/icons';
import { useState, useSyncExternalStore } from 'react';
import { lazyScreen } from '../../../ui/lazyScreen';
import { CustomMapButton, MapScreenHeader, useMapServices } from '../../maps';
import { decimalText } from '../logic/positionText';
import { MapState, pointPosition, RouteStudyWidgetState } from './RouteStudyWidgetState';
import { RoutePinMap } from './RoutePinMap';
import { usePinMap, ZoomLayerMapButtons } from './usePinMap';
import { useRouteStudyTools } from './useRouteStudyTools';

// Opened from here by the user; loaded with their first opening.
const AddPointRouteStudyWidget = lazyScreen(() => import('./AddPointRouteStudyWidget').then((m) => m.default));
const SavedPointWidget = lazyScreen(() => import('./SavedPointWidget').then((m) => m.default));

export const POINT_SAVED = 'Punto almacenado con éxito.';

/** The route-study map: move the map until the pin sits on a place, then add a point there. */
export function RouteStudyWidget() {
  const tools = useRouteStudyTools();
  const services = useMapServices();
  const [state] = useState(() => new RouteStudyWidgetState(services.location));
  const { controller, ready } = usePinMap(state);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const openAdd = () =>
    void tools.navigator.push(<AddPointRouteStudyWidget position={state.addPosition()} point={null} onSaved={() => tools.snack(POINT_SAVED)} />);
  const openSaved = () =>
    void tools.navigator.push(<SavedPointWidget onSee={(p) => state.pointChosen(p)} onDeleted={(p) => state.pointDeleted(p)} />);
  const shown = state.mode === MapState.SeePoint ? state.shownPoint : null;

  return (
    <>
      <MapScreenHeader title="Estudio de ruta">
        <IonButton aria-label="Puntos guardados" onClick={openSaved}>
          <IonIcon slot="icon-only" icon={list} />
        </IonButton>
      </MapScreenHeader>
      <IonContent data-screen="RouteStudyWidget" scrollY={false}>
        <RoutePinMap
          pin={state.markerPos}
          onReady={ready}
          onMove={(center) => state.mapMoved(center)}
          buttons={
            <>
              <CustomMapButton label="Centrar en mi ubicación" icon={locate} onTap={() => state.centreOnMe()} />
              {shown && <CustomMapButton label="Centrar en el punto" icon={location} onTap={() => state.centreOnShownPoint()} />}
              <ZoomLayerMapButtons controller={controller} at={state.markerPos} />
            </>
          }
        >
          {shown && (
            <div data-testid="route-point-label" className="route-point-label">
              <div>{shown.nomenclatu ?? ''}</div>
              <div>{decimalText(pointPosition(shown))}</div>
            </div>
          )}
        </RoutePinMap>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          {shown ? (
            <IonFabButton key="see" aria-label="Volver a agregar puntos" onClick={() => state.changeMapState(MapState.AddPoint)}>
              <IonIcon icon={checkmark} />
            </IonFabButton>
          ) : (
            <IonFabButton key="add" aria-label="Agregar punto" onClick={openAdd}>
              <IonIcon icon={add} />
            </IonFabButton>
          )}
        </IonFab>
      </IonContent>
    </>
  );
}

export default RouteStudyWidget;
