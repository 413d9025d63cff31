import type { GeoPosition } from '../../../platform/location/types';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import type { SaveRoutePointView } from '../records/SaveRoutePointView';
import { PhonePosition, type PhonePositionSource } from '../logic/PhonePosition';

export const MapState = { AddPoint: 'AddPoint', SeePoint: 'SeePoint' } as const;
export type MapState = (typeof MapState)[keyof typeof MapState];

export const ROUTE_MAP_LIMITS = { minZoom: 6, maxZoom: 18 };
export const ROUTE_MAP_ZOOM = 13;
/** Where the map opens when the app has never had a fix: the centre of Colombia, whose cities the catalogues hold. */
export const COUNTRY_CENTRE: GeoPosition = { latitude: 4.5709, longitude: -74.2973 };

/** What the screens move the map through. */
export interface MapMover {
  center(): GeoPosition;
  zoom(): number;
  move(center: GeoPosition, zoom: number): void;
}

export const pointPosition = (point: SaveRoutePointView): GeoPosition => ({ latitude: point.latitud ?? 0, longitude: point.longitud ?? 0 });

/** The route-study map: a pin at the map's centre, adding points there or showing a saved one. */
export class RouteStudyWidgetState extends ScreenStateBase {
  mode: MapState = MapState.AddPoint;
  shownPoint: SaveRoutePointView | null = null;
  /** The pin: the map's centre once the map is there. */
  markerPos: GeoPosition = { latitude: 0, longitude: 0 };
  readonly phone: PhonePosition;
  private map: MapMover | null = null;

  constructor(location: PhonePositionSource) {
    super();
    this.phone = new PhonePosition(location);
    this.phone.follow();
  }

  /**
   * Once the map is there: it goes to the last position the app knew (else the country's centre),
   * then the current position moves map and pin, unless its latitude is exactly 0.
   */
  async mapReady(map: MapMover): Promise<void> {
    this.map = map;
    // The pin marks the centre from the start, not (0, 0) somewhere off the screen.
    this.markerPos = map.center();
    this.redraw();
    const known = await this.phone.known();
    if (!this.phone.isOpen) return;
    this.moveTo(known && known.latitude !== 0 ? known : COUNTRY_CENTRE);
    const position = await this.phone.current();
    if (!position || position.latitude === 0 || !this.phone.isOpen) return;
    this.moveTo(position);
  }

  /** Every move of the map, by gesture or by a button, takes the pin along. */
  mapMoved(center: GeoPosition): void {
    if (!this.phone.isOpen) return;
    this.markerPos = center;
    this.redraw();
  }

  /** Without a known position there is nowhere to go: the map stays. */
  centreOnMe(): void {
    const position = this.phone.last;
    if (position) this.moveTo(position);
  }

  centreOnShownPoint(): void {
    if (this.shownPoint) this.moveTo(pointPosition(this.shownPoint));
  }

  /** Where the plus button opens the form: the pin, which marks the map's centre. */
  addPosition(): GeoPosition {
    return { ...this.markerPos };
  }

  /** Moves the map keeping the zoom; the pin takes the position itself, not the centre rounded to pixels. */
  private moveTo(position: GeoPosition): void {
    if (!this.map) return;
    this.map.move(position, this.map.zoom());
    this.markerPos = { latitude: position.latitude, longitude: position.longitude };
    this.redraw();
  }

  pointChosen(point: SaveRoutePointView): void {
    this.shownPoint = point;
    this.mode = MapState.SeePoint;
    this.moveTo(pointPosition(point));
    this.redraw();
  }

  pointDeleted(point: SaveRoutePointView): void {
    if (this.mode !== MapState.SeePoint || this.shownPoint?.id !== point.id) return;
    this.changeMapState(MapState.AddPoint);
  }

  changeMapState(mode: MapState): void {
    if (mode === MapState.AddPoint) this.shownPoint = null;
    this.mode = mode;
    this.redraw();
  }

  dispose(): void {
    this.phone.dispose();
    this.map = null;
  }
}
