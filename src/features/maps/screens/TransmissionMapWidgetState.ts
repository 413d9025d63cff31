import type { CancelWatch, GeoPosition, LocationPort } from '../../../platform/location/types';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import type { ZoomLimits } from '../controls/MapControllersMixin';
import { appLog } from '../../../core/log/Logger';

export const TRANSMISSION_MAP_LIMITS: ZoomLimits = { minZoom: 6, maxZoom: 17 };
export const TRANSMISSION_MAP_ZOOM = 16;

/**
 * The unit's reported position and the phone's live one. The phone's stream runs from `getPosition`
 * until `dispose`; a position after that changes nothing.
 */
export class TransmissionMapWidgetState extends ScreenStateBase<GeoPosition> {
  readonly latitud: number;
  readonly longitud: number;
  private _position: GeoPosition = { latitude: 0, longitude: 0 };
  private subscription: CancelWatch | undefined;

  constructor(
    latitude: number,
    longitude: number,
    private readonly location: LocationPort,
    private readonly printError: (error: Error) => void = (error) => appLog().severe('Position stream failed', error),
  ) {
    super();
    this.latitud = latitude;
    this.longitud = longitude;
  }

  get unit(): GeoPosition {
    return { latitude: this.latitud, longitude: this.longitud };
  }

  /** The phone's last known position; 0, 0 until the first one arrives. */
  get position(): GeoPosition {
    return this._position;
  }

  /** Follows the phone's position until `dispose`; the screen calls it as it opens. */
  getPosition(): void {
    this.subscription?.();
    let open = true;
    const cancel = this.location.watchPosition(
      (position) => {
        if (!open) return;
        this._position = position;
        this.redraw();
      },
      (error) => {
        if (open) this.printError(error);
      },
    );
    this.subscription = () => {
      open = false;
      cancel();
    };
  }

  protected override snapshot(): GeoPosition {
    return this._position;
  }

  dispose(): void {
    this.subscription?.();
    this.subscription = undefined;
  }
}
