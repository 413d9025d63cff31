import { add, layers, locate, location, remove } from 'ionicons/icons';
import { Suspense, useEffect, useMemo, useState } from 'react';
import { CustomMapButton, MapButtonColumn, MapControllersMixin, MapView, type GeoPosition, type MapController, type MapMarker, type MarkerClusterSpec } from '../../maps';
import type { UnitToRecoverView } from '../records/UnitToRecoverView';
import { ACCENT, MapLabel } from './MapLabel';
import { UNIT_MAP_LIMITS } from './unitsToRecoverRules';

function badge(count: number): HTMLElement {
  const el = document.createElement('div');
  el.textContent = String(count);
  el.setAttribute('data-testid', 'cluster-badge');
  el.style.cssText = `width:40px;height:40px;border-radius:50%;background:${ACCENT};color:#fff;display:flex;align-items:center;justify-content:center;font-weight:600`;
  return el;
}

/** The zone's units as clustered pins; a tapped pin centres the map and shows its label. */
export function ZoneMap({ units, centre }: { units: readonly UnitToRecoverView[]; centre: GeoPosition }) {
  const [controller, setController] = useState<MapController | null>(null);
  const [target, setTarget] = useState<GeoPosition | null>(null);
  const [label, setLabel] = useState<UnitToRecoverView | null>(null);
  const mapCentre = target ?? centre;
  // New units move the map to their centre, keeping its zoom.
  useEffect(() => {
    if (controller) MapControllersMixin.centerMap(controller, centre);
  }, [controller, centre]);

  const cluster = useMemo<MarkerClusterSpec>(() => {
    const markers: MapMarker[] = [];
    units.forEach((unit, i) => {
      const position = unit.position;
      if (!position) return;
      markers.push({
        id: `unit-${i}`,
        position,
        icon: { icon: location, size: 40, color: ACCENT },
        label: unit.unidad ?? '',
        onTap: () => {
          setTarget(position);
          setLabel(unit);
          if (controller) MapControllersMixin.centerMap(controller, position);
        },
      });
    });
    return { markers, radius: 30, badge, badgeSize: 40 };
  }, [units, controller]);

  const withMap = (run: (c: MapController) => void) => () => controller && run(controller);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="zone-map">
      <Suspense fallback={null}>
        <MapView center={mapCentre} zoom={8} {...UNIT_MAP_LIMITS} cluster={cluster} onReady={setController} />
      </Suspense>
      <MapButtonColumn>
        <CustomMapButton label="Centrar" icon={locate} onTap={withMap((c) => MapControllersMixin.centerMap(c, mapCentre))} />
        <div style={{ height: 10 }} />
        <CustomMapButton label="Acercar" icon={add} onTap={withMap((c) => MapControllersMixin.increaseZoom(c, UNIT_MAP_LIMITS))} />
        <CustomMapButton label="Alejar" icon={remove} onTap={withMap((c) => MapControllersMixin.decreaseZoom(c, UNIT_MAP_LIMITS))} />
        <CustomMapButton label="Capas" icon={layers} onTap={withMap((c) => void c.openLayerDialog())} />
      </MapButtonColumn>
      <MapLabel shown={label !== null} lines={[label?.unidad ?? '', label?.fecha ?? '', label?.ubicacion ?? '']} />
    </div>
  );
}
