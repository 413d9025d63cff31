/*
 * Merges the plugin's device id and device details, requested in parallel; if either request
 * fails, info rejects.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo, DevicePort } from './types';

export class CapacitorDevice implements DevicePort {
  async info(): Promise<DeviceInfo> {
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return { identifier: id.identifier, model: info.model, platform: info.platform, osVersion: info.osVersion };
  }
}
