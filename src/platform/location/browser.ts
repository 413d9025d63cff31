import type { CancelWatch, GeoPosition, LocationPort } from './types';

/** The browser's geolocation; fails at once where there is none. */
export class BrowserLocation implements LocationPort {
  getCurrentPosition(): Promise<GeoPosition> {
    return new Promise<GeoPosition>((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('Geolocation is not available'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (error) => reject(new Error(`Geolocation failed: ${error.message}`)),
        // A recent fix will do: while a watch is running the browser may hold back a fresh one.
        { enableHighAccuracy: true, maximumAge: 30_000 },
      );
    });
  }

  watchPosition(onPosition: (position: GeoPosition) => void, onError: (error: Error) => void): CancelWatch {
    if (!('geolocation' in navigator)) {
      onError(new Error('Geolocation is not available'));
      return () => undefined;
    }
    const id = navigator.geolocation.watchPosition(
      (p) => onPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (error) => onError(new Error(`Geolocation failed: ${error.message}`)),
    );
    return () => navigator.geolocation.clearWatch(id);
  }
}
