import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import type { PermissionAnswer, PermissionsPort } from './types';

function answer(state: string): PermissionAnswer {
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}

export class CapacitorPermissions implements PermissionsPort {
  async requestStorage() {
    return answer((await Filesystem.requestPermissions()).publicStorage);
  }
  async requestCamera() {
    return answer((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  }
  async requestLocationWhenInUse() {
    return answer((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  }
}
