import { Geolocation } from '@capacitor/geolocation';
import type { CancelWatch, GeoPosition, LocationPort } from './types';

export class CapacitorLocation implements LocationPort {
  async getCurrentPosition(): Promise<GeoPosition> {
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }

  watchPosition(onPosition: (position: GeoPosition) => void, onError: (error: Error) => void): CancelWatch {
    let cancelled = false;
    let id: string | undefined;
    Geolocation.watchPosition({}, (position, error) => {
      if (cancelled) return;
      if (position) onPosition({ latitude: position.coords.latitude, longitude: position.coords.longitude });
      else onError(new Error(`Geolocation failed: ${String((error as { message?: unknown } | undefined)?.message ?? error)}`));
    }).then(
      (watchId) => {
        id = watchId;
        if (cancelled) void Geolocation.clearWatch({ id: watchId });
      },
      (error: unknown) => onError(error instanceof Error ? error : new Error(String(error))),
    );
    return () => {
      cancelled = true;
      if (id !== undefined) void Geolocation.clearWatch({ id });
    };
  }
}
