import type { DeviceInfo, DevicePort } from './types';

const KEY = 'korvane.deviceId';

/** A browser has no device id: keep a random one per profile. */
export class BrowserDevice implements DevicePort {
  async info(): Promise<DeviceInfo> {
    let id = localStorage.getItem(KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(KEY, id);
    }
    return { identifier: id, model: 'Browser', platform: 'web', osVersion: navigator.userAgent };
  }
}
