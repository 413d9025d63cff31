/** A position in decimal degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** Ends a position stream. */
export type CancelWatch = () => void;

/** The phone's position while the app is in the foreground. */
export interface LocationPort {
  /** One request for the current position; on a phone the answer may never come. */
  getCurrentPosition(): Promise<GeoPosition>;
  /** The phone's positions as they come, with the client's default settings, until cancelled. */
  watchPosition(onPosition: (position: GeoPosition) => void, onError: (error: Error) => void): CancelWatch;
}
