import type { GeoPosition } from '../../../platform/location/types';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import { PhonePosition, type PhonePositionSource } from '../logic/PhonePosition';
import type { MapMover } from './RouteStudyWidgetState';

/** The position screen: a pin at the map's centre, starting at the point's stored position. */
export class ChangePositionState extends ScreenStateBase {
  readonly initPos: GeoPosition;
  pin: GeoPosition;
  readonly phone: PhonePosition;
  private map: MapMover | null = null;

  constructor(start: GeoPosition, location: PhonePositionSource) {
    super();
    this.initPos = { latitude: start.latitude, longitude: start.longitude };
    this.pin = { ...this.initPos };
    this.phone = new PhonePosition(location);
    this.phone.follow();
  }

  /** Once the map is there: it moves to the start; the current position is only kept. */
  async mapReady(map: MapMover): Promise<void> {
    this.map = map;
    this.backToStart();
    await this.phone.known();
    await this.phone.current();
  }

  mapMoved(center: GeoPosition): void {
    if (!this.phone.isOpen) return;
    this.pin = center;
    this.redraw();
  }

  centreOnMe(): void {
    const position = this.phone.last;
    if (position && this.map) this.map.move(position, this.map.zoom());
  }

  /** The map's centre after a move is rounded to its pixels: the pin takes the start itself. */
  backToStart(): void {
    this.map?.move(this.initPos, this.map.zoom());
    this.pin = { ...this.initPos };
    this.redraw();
  }

  dispose(): void {
    this.phone.dispose();
    this.map = null;
  }
}
