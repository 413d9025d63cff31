import { Geolocation } from '@capacitor/geolocation';
import type { GeoPosition, LocationPort } from './types';

export class CapacitorLocation implements LocationPort {
  async getCurrentPosition(): Promise<GeoPosition> {
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
