import * as L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import { useEffect, useRef, useState } from 'react';
import 'leaflet/dist/leaflet.css';
import { useTileMapOptions } from '../layers/useTileMapOptions';
import { markerElement } from './markerElements';
import type { GeoPosition, MapController, MapMarker, MapViewProps, MarkerClusterSpec } from './types';
import './mapView.css';

const OSM_CREDIT = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>';

const toLatLng = (p: GeoPosition): L.LatLngExpression => [p.latitude, p.longitude];

/** Builds its marker's element only when the marker is drawn, so markers kept in clusters cost no elements. */
class LazyDivIcon extends L.DivIcon {
  constructor(
    private readonly marker: MapMarker,
    options: L.DivIconOptions,
  ) {
    super(options);
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    this.options.html = markerElement(this.marker);
    return super.createIcon(oldIcon);
  }
}

function leafletMarker(marker: MapMarker): L.Marker {
  const size = marker.icon.size;
  const icon = new LazyDivIcon(marker, {
    className: 'korvane-marker-icon',
    iconSize: [size, size],
    iconAnchor: typeof marker.anchor === 'object' ? [marker.anchor.x, marker.anchor.y] : marker.anchor === 'bottom' ? [size / 2, size] : [size / 2, size / 2],
  });
  const layer = L.marker(toLatLng(marker.position), { icon, interactive: marker.onTap !== undefined, keyboard: false });
  const onTap = marker.onTap;
  if (onTap) layer.on('click', () => onTap());
  return layer;
}

const sameLook = (a: MapMarker, b: MapMarker) =>
  a.icon.icon === b.icon.icon && a.icon.size === b.icon.size && a.icon.color === b.icon.color && a.label === b.label && a.anchor === b.anchor && a.onTap === b.onTap && a.picture?.url === b.picture?.url;

function clusterGroup(spec: MarkerClusterSpec): MarkerClusterGroup {
  const group = new MarkerClusterGroup({
    maxClusterRadius: spec.radius,
    showCoverageOnHover: spec.polygonOptions !== undefined,
    polygonOptions: spec.polygonOptions ?? {},
    zoomToBoundsOnClick: spec.fitOnTap ? false : (spec.zoomToBounds ?? true),
    spiderfyOnMaxZoom: spec.fitOnTap ? false : (spec.spiderfy ?? true),
    ...(spec.chunked ? { chunkedLoading: true, chunkInterval: 40, chunkDelay: 10 } : {}),
    iconCreateFunction: (cluster) =>
      L.divIcon({
        html: spec.badge(cluster.getChildCount()),
        className: 'korvane-cluster-icon',
        iconSize: [spec.badgeSize, spec.badgeSize],
      }),
  });
  if (spec.fitOnTap) fitClusterOnTap(group, spec.fitOnTap, spec.polygonOptions);
  return group;
}

function fitClusterOnTap(group: MarkerClusterGroup, fit: { padding: number; maxZoom: number }, outline: MarkerClusterSpec['polygonOptions']) {
  // The cluster package's types follow Leaflet 2's; at run time its layers are Leaflet 1's.
  const cluster = (event: unknown) => (event as { layer: { getBounds(): L.LatLngBounds; getConvexHull(): L.LatLng[]; spiderfy(): void; _group: { _map: L.Map } } }).layer;
  (group as unknown as L.Evented).on('clusterclick', (event: unknown) => {
    const tapped = cluster(event);
    const map = tapped._group._map;
    if (map.getZoom() >= fit.maxZoom) return tapped.spiderfy();
    if (outline) {
      const hull = L.polygon(tapped.getConvexHull(), outline).addTo(map);
      map.once('zoomend', () => hull.remove());
    }
    map.fitBounds(tapped.getBounds(), { padding: [fit.padding, fit.padding], maxZoom: fit.maxZoom });
  });
}

/**
 * The app's map: tiles of the current layer (redrawn whenever any screen picks another), drag and
 * pinch only, the screen's zoom limits, markers, lines and an optional cluster layer.
 */
export default function MapView(props: MapViewProps) {
  const { center, zoom, minZoom, maxZoom, markers, polylines, cluster, onReady, onMove } = props;
  const { openSelectLayerDialog, layers, tilesUrl, redraws } = useTileMapOptions();
  const host = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const latest = useRef({ onReady, onMove, center, zoom });
  useEffect(() => {
    latest.current = { onReady, onMove, center, zoom };
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const created = L.map(element, {
      center: toLatLng(latest.current.center),
      zoom: latest.current.zoom,
      minZoom,
      maxZoom,
      zoomControl: false,
      doubleClickZoom: false,
      scrollWheelZoom: false,
      boxZoom: false,
      keyboard: false,
      inertia: false,
      dragging: true,
      touchZoom: true,
    });
    created.attributionControl.setPrefix('<a href="https://leafletjs.com">Leaflet</a>');
    const showZoom = () => (element.dataset.zoom = String(created.getZoom()));
    showZoom();
    created.on('zoomend', showZoom);
    created.on('move', () => {
      const c = created.getCenter();
      latest.current.onMove?.({ latitude: c.lat, longitude: c.lng }, created.getZoom());
    });
    // Pages below the top one are hidden; the map measures itself again when it shows.
    const resize = new ResizeObserver(() => created.invalidateSize());
    resize.observe(element);
    setMap(created);
    return () => {
      resize.disconnect();
      created.remove();
      setMap(null);
    };
  }, [minZoom, maxZoom]);

  useEffect(() => {
    if (!map) return;
    const controller: MapController = {
      center: () => {
        const c = map.getCenter();
        return { latitude: c.lat, longitude: c.lng };
      },
      zoom: () => map.getZoom(),
      move: (to, level) => map.setView(toLatLng(to), level, { animate: false }),
      fitBounds: (points, options = {}) => {
        if (points.length === 0) return;
        map.fitBounds(L.latLngBounds(points.map(toLatLng)), {
          padding: [options.padding ?? 0, options.padding ?? 0],
          maxZoom: options.maxZoom ?? maxZoom,
          animate: false,
        });
      },
      openLayerDialog: openSelectLayerDialog,
    };
    latest.current.onReady?.(controller);
  }, [map, openSelectLayerDialog, maxZoom]);

  useEffect(() => {
    if (!map) return;
    const layer = layers.layerOf(tilesUrl);
    const tiles = L.tileLayer(tilesUrl, {
      subdomains: [...layers.subDomains],
      minZoom,
      maxZoom,
      attribution: layer > 0 ? OSM_CREDIT : '',
    }).addTo(map);
    return () => void tiles.remove();
  }, [map, layers, tilesUrl, redraws, minZoom, maxZoom]);

  useEffect(() => {
    if (!map) return;
    const group = L.layerGroup();
    for (const line of polylines ?? []) {
      L.polyline(line.points.map(toLatLng), { color: line.color, weight: line.width, interactive: false }).addTo(group);
    }
    group.addTo(map);
    return () => void group.remove();
  }, [map, polylines]);

  // Markers are kept by id: one that only moved keeps its element, so a live position does not rebuild it.
  const shown = useRef(new Map<string, { spec: MapMarker; layer: L.Marker }>());
  useEffect(() => {
    if (!map) return;
    const current = shown.current;
    const wanted = new Map((markers ?? []).map((m) => [m.id, m]));
    for (const [id, entry] of current) {
      const next = wanted.get(id);
      if (!next || !sameLook(entry.spec, next)) {
        entry.layer.remove();
        current.delete(id);
      }
    }
    for (const [id, spec] of wanted) {
      const entry = current.get(id);
      if (entry) {
        entry.layer.setLatLng(toLatLng(spec.position));
        entry.spec = spec;
      } else current.set(id, { spec, layer: leafletMarker(spec).addTo(map) });
    }
  }, [map, markers]);
  useEffect(
    () => () => {
      for (const entry of shown.current.values()) entry.layer.remove();
      shown.current.clear();
    },
    [map],
  );

  useEffect(() => {
    if (!map || !cluster) return;
    // The cluster package's types follow Leaflet 2's; at run time it is a Leaflet 1 layer group.
    const group = clusterGroup(cluster);
    // Added to the map first, so that a chunked load is chunked.
    map.addLayer(group as unknown as L.Layer);
    group.addLayers(cluster.markers.map(leafletMarker));
    return () => void map.removeLayer(group as unknown as L.Layer);
  }, [map, cluster]);

  return <div ref={host} className="korvane-map" data-testid="map" data-tiles={tilesUrl} />;
}
