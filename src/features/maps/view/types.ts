import type { GeoPosition } from '../../../platform/location/types';

export type { GeoPosition };

/** Moves and reads a map, for the screen that shows it. */
export interface MapController {
  center(): GeoPosition;
  zoom(): number;
  /** Moves the map to `center` at `zoom`. */
  move(center: GeoPosition, zoom: number): void;
  /** Shows every point, `padding` pixels from the edges, at most at `maxZoom`. */
  fitBounds(points: readonly GeoPosition[], options?: { padding?: number; maxZoom?: number }): void;
  /** The layer dialog over this map's screen. */
  openLayerDialog(): Promise<void>;
}

/** An ionicon (its "data:image/svg+xml" value), its size in pixels and its colour. */
export interface MarkerIcon {
  icon: string;
  size: number;
  color?: string;
}

export interface MapMarker {
  /** Stable per marker; also its `data-marker` attribute. */
  id: string;
  position: GeoPosition;
  icon: MarkerIcon;
  /** Accessible name. */
  label?: string;
  /** Where the icon meets the position: its centre (default), its bottom tip, or a pixel of the icon. */
  anchor?: 'center' | 'bottom' | { x: number; y: number };
  /** A network picture drawn instead of the icon, at its pixel size divided by `scale`; none when `url` is null. */
  picture?: { url: string | null; scale: number };
  /** Markers without it do not react to taps. */
  onTap?: () => void;
}

export interface MapPolyline {
  id: string;
  points: readonly GeoPosition[];
  color: string;
  width: number;
}

export interface PathStyle {
  color?: string;
  weight?: number;
  opacity?: number;
  fillColor?: string;
  fillOpacity?: number;
}

/** Markers grouped into clusters when they come close. */
export interface MarkerClusterSpec {
  markers: readonly MapMarker[];
  /** Largest distance in pixels from a cluster's centre to its markers. */
  radius: number;
  /** The cluster's look for a count of markers. */
  badge: (count: number) => HTMLElement;
  /** Pixel size of the badge box. */
  badgeSize: number;
  /** Outline of a cluster's area; none when absent. */
  polygonOptions?: PathStyle;
  zoomToBounds?: boolean;
  spiderfy?: boolean;
  /**
   * A tap fits the cluster's markers with this margin and zoom limit, showing its outline while it zooms;
   * at that zoom the markers fan out instead. Replaces `zoomToBounds` and `spiderfy`.
   */
  fitOnTap?: { padding: number; maxZoom: number };
  /** Adds many markers in short slices, leaving the page free between them. */
  chunked?: boolean;
}

export interface MapViewProps {
  center: GeoPosition;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  cluster?: MarkerClusterSpec;
  onReady?: (controller: MapController) => void;
  /** Runs on every move of the map. */
  onMove?: (center: GeoPosition, zoom: number) => void;
}
