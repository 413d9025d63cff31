import { add, globe, layers, remove } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { CustomMapButton, MapControllersMixin, useMapServices, type GeoPosition, type MapController } from '../../maps';
import type { MapMover } from './RouteStudyWidgetState';
import { ROUTE_MAP_LIMITS } from './RouteStudyWidgetState';

interface PinMapState {
  mapReady(map: MapMover): Promise<void>;
  dispose(): void;
}

/** A pin map screen's controller: handed to the state once, and the state disposed when the screen goes. */
export function usePinMap(state: PinMapState) {
  const [controller, setController] = useState<MapController | null>(null);
  useEffect(() => () => state.dispose(), [state]);
  const ready = (map: MapController) => {
    if (controller) return;
    setController(map);
    void state.mapReady(map);
  };
  return { controller, ready };
}

/** Zoom in and out within 6 and 18, the layer dialog, and the external map at `at`. */
export function ZoomLayerMapButtons({ controller, at }: { controller: MapController | null; at: GeoPosition }) {
  const services = useMapServices();
  const withMap = (run: (c: MapController) => void) => () => {
    if (controller) run(controller);
  };
  return (
    <>
      <CustomMapButton label="Acercar" icon={add} onTap={withMap((c) => MapControllersMixin.increaseZoom(c, ROUTE_MAP_LIMITS))} />
      <CustomMapButton label="Alejar" icon={remove} onTap={withMap((c) => MapControllersMixin.decreaseZoom(c, ROUTE_MAP_LIMITS))} />
      <CustomMapButton label="Capas" icon={layers} onTap={withMap((c) => void c.openLayerDialog())} />
      <CustomMapButton label="Abrir en el mapa" icon={globe} onTap={() => void MapControllersMixin.openGoogleMaps(services.urlLauncher, services.hosts.searchHost, at)} />
    </>
  );
}
