import type { PositionReader } from '../../../platform/location/PositionReader';
import type { CancelWatch, GeoPosition } from '../../../platform/location/types';
import { debugPrint } from '../../../core/log/Logger';

export type PhonePositionSource = Pick<PositionReader, 'watchPosition' | 'read' | 'lastKnown'>;

/**
 * The phone's last known position for a map screen: the app's last fix at first, then the stream's
 * latest one; nothing that arrives after `dispose` changes it.
 */
export class PhonePosition {
  /** Null until a position is known. */
  last: GeoPosition | null = null;
  private cancel: CancelWatch | undefined;
  private open = true;

  constructor(
    private readonly location: PhonePositionSource,
    private readonly printError: (error: unknown) => void = (error) => debugPrint('Position stream failed', error),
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

  /** The last fix the app had, also from an earlier start; it becomes the last known one here too. */
  async known(): Promise<GeoPosition | null> {
    const reading = await this.location.lastKnown();
    if (!this.open || !reading) return null;
    const position = { latitude: reading.latitude, longitude: reading.longitude };
    this.last ??= position;
    return position;
  }

  /** The current position within the reader's timeout, kept as the last one; null when none came or the screen closed. */
  async current(): Promise<GeoPosition | null> {
    const reading = await this.location.read();
    if (!this.open || !reading) return null;
    this.last = { latitude: reading.latitude, longitude: reading.longitude };
    return this.last;
  }

  dispose(): void {
    this.open = false;
    this.cancel?.();
    this.cancel = undefined;
  }
}
