import type { CancelWatch, GeoPosition, LocationPort } from '../../../platform/location/types';

/**
 * The phone's last known position for a map screen: the stream keeps only the latest one, and
 * nothing that arrives after `dispose` changes it.
 */
export class PhonePosition {
  /** Null until a position arrives. */
  last: GeoPosition | null = null;
  private cancel: CancelWatch | undefined;
  private open = true;

  constructor(
    private readonly location: LocationPort,
    private readonly printError: (error: unknown) => void = (error) => console.debug('Position stream failed', error),
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  follow(): void {
    this.cancel?.();
    this.cancel = this.location.watchPosition(
      (position) => {
        if (this.open) this.last = position;
      },
      (error) => {
        if (this.open) this.printError(error);
      },
    );
  }

  /** The current position, kept as the last one; null when it could not be had or the screen closed. */
  async current(): Promise<GeoPosition | null> {
    let position: GeoPosition;
    try {
      position = await this.location.getCurrentPosition();
    } catch (error) {
      this.printError(error);
      return null;
    }
    if (!this.open) return null;
    this.last = position;
    return position;
  }

  dispose(): void {
    this.open = false;
    this.cancel?.();
    this.cancel = undefined;
  }
}
