/** A position in decimal degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** The phone's position while the app is in the foreground. */
export interface LocationPort {
  /** One request for the current position; on a phone the answer may never come. */
  getCurrentPosition(): Promise<GeoPosition>;
}
