import { IonContent } from '@ionic/react';
import { add, layers, locate, location, personCircle, remove } from 'ionicons/icons';
import { Suspense, useEffect, useMemo, useState } from 'react';
import { CustomMapButton, MapButtonColumn, MapControllersMixin, MapScreenHeader, MapView, useMapServices, type GeoPosition, type MapController, type MapMarker } from '../../maps';
import { DEFAULT_UNIT_POSITION, UNIT_MAP_LIMITS } from './unitsToRecoverRules';
import { MapLabel, ACCENT } from './MapLabel';
import { debugPrint } from '../../../core/log/Logger';

export interface UnitToRecoverMapWidgetProps {
  lat?: number | null;
  lon?: number | null;
  unit: string;
  text1?: string | null;
  text2?: string | null;
}

/** One unit on the map, with the phone's live position once it is known. */
export function UnitToRecoverMapWidget({ lat, lon, unit, text1, text2 }: UnitToRecoverMapWidgetProps) {
  const services = useMapServices();
  const position: GeoPosition = { latitude: lat ?? DEFAULT_UNIT_POSITION.latitude, longitude: lon ?? DEFAULT_UNIT_POSITION.longitude };
  const [phone, setPhone] = useState<GeoPosition>({ latitude: 0, longitude: 0 });
  const [labelShown, setLabelShown] = useState(false);
  const [controller, setController] = useState<MapController | null>(null);

  useEffect(() => {
    let open = true;
    const cancel = services.location.watchPosition(
      (p) => open && setPhone(p),
      (error) => debugPrint('Position stream failed', error),
    );
    return () => {
      open = false;
      cancel();
    };
  }, [services]);

  const hasPhone = phone.latitude !== 0;
  const markers = useMemo<MapMarker[]>(() => {
    const list: MapMarker[] = [
      { id: 'unit', position, icon: { icon: location, size: 40, color: ACCENT }, label: unit, onTap: () => text1 && setLabelShown((s) => !s) },
    ];
    if (hasPhone) list.push({ id: 'phone', position: phone, icon: { icon: personCircle, size: 40, color: ACCENT }, label: 'Mi ubicación' });
    return list;
  }, [position.latitude, position.longitude, phone, hasPhone, unit, text1]); // eslint-disable-line react-hooks/exhaustive-deps
  const withMap = (run: (c: MapController) => void) => () => controller && run(controller);

  return (
    <>
      <MapScreenHeader title={unit} />
      <IonContent data-screen="UnitToRecoverMapWidget" scrollY={false}>
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <Suspense fallback={null}>
            <MapView center={position} zoom={16} {...UNIT_MAP_LIMITS} markers={markers} onReady={setController} />
          </Suspense>
          <MapButtonColumn>
            <CustomMapButton label="Centrar en la unidad" icon={locate} onTap={withMap((c) => MapControllersMixin.centerMap(c, position))} />
            {hasPhone && <CustomMapButton label="Centrar en mi ubicación" icon={personCircle} onTap={withMap((c) => MapControllersMixin.centerMap(c, phone))} />}
            <div style={{ height: 10 }} />
            <CustomMapButton label="Acercar" icon={add} onTap={withMap((c) => MapControllersMixin.increaseZoom(c, UNIT_MAP_LIMITS))} />
            <CustomMapButton label="Alejar" icon={remove} onTap={withMap((c) => MapControllersMixin.decreaseZoom(c, UNIT_MAP_LIMITS))} />
            <CustomMapButton label="Capas" icon={layers} onTap={withMap((c) => void c.openLayerDialog())} />
          </MapButtonColumn>
          <MapLabel shown={labelShown} lines={[text1 ?? '', text2 ?? '']} />
        </div>
      </IonContent>
    </>
  );
}

export default UnitToRecoverMapWidget;
