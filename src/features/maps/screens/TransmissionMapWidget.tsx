import { IonContent } from '@ionic/react';
import { add, globe, layers, locate, location, personCircle, remove } from 'ionicons/icons';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { LocalizationsValues } from '../../../core/texts';
import { CustomMapButton, MapButtonColumn } from '../controls/CustomMapButton';
import { MapControllersMixin } from '../controls/MapControllersMixin';
import { useMapServices } from '../mapServices';
import type { MapController, MapMarker } from '../view/types';
import MapView from '../view/MapView';
import { ACCENT } from '../layers/LayerDialog';
import { MapScreenHeader } from './MapScreenHeader';
import { TRANSMISSION_MAP_LIMITS, TRANSMISSION_MAP_ZOOM, TransmissionMapWidgetState } from './TransmissionMapWidgetState';

/** Where a unit sent a transmission from, with the phone's live position beside it. */
export function TransmissionMapWidget({ latitude, longitude }: { latitude: number; longitude: number }) {
  const services = useMapServices();
  const [state] = useState(() => new TransmissionMapWidgetState(latitude, longitude, services.location));
  useEffect(() => {
    state.getPosition();
    return () => state.dispose();
  }, [state]);
  const phone = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const [controller, setController] = useState<MapController | null>(null);
  const unit = state.unit;

  const markers = useMemo<MapMarker[]>(
    () => [
      { id: 'unit', position: unit, icon: { icon: location, size: 40, color: '#000000de' }, label: 'Unidad' },
      { id: 'phone', position: phone, icon: { icon: personCircle, size: 40, color: ACCENT }, label: 'Mi ubicación' },
    ],
    [unit.latitude, unit.longitude, phone], // eslint-disable-line react-hooks/exhaustive-deps
  );
  const withMap = (run: (c: MapController) => void) => () => {
    if (controller) run(controller);
  };

  return (
    <>
      <MapScreenHeader title={LocalizationsValues.of().transmissionsMap} />
      <IonContent data-screen="TransmissionMapWidget" scrollY={false}>
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <MapView
            center={unit}
            zoom={TRANSMISSION_MAP_ZOOM}
            {...TRANSMISSION_MAP_LIMITS}
            markers={markers}
            onReady={setController}
          />
          <MapButtonColumn>
            <CustomMapButton label="Centrar en la unidad" icon={locate} onTap={withMap((c) => MapControllersMixin.centerMap(c, unit))} />
            <CustomMapButton label="Acercar" icon={add} onTap={withMap((c) => MapControllersMixin.increaseZoom(c, TRANSMISSION_MAP_LIMITS))} />
            <CustomMapButton label="Alejar" icon={remove} onTap={withMap((c) => MapControllersMixin.decreaseZoom(c, TRANSMISSION_MAP_LIMITS))} />
            <CustomMapButton label="Capas" icon={layers} onTap={withMap((c) => void c.openLayerDialog())} />
            <CustomMapButton
              label="Abrir en el mapa"
              icon={globe}
              onTap={() => void MapControllersMixin.openGoogleMaps(services.urlLauncher, services.hosts.searchHost, unit)}
            />
          </MapButtonColumn>
        </div>
      </IonContent>
    </>
  );
}

export default TransmissionMapWidget;
