import type { DevicePort } from '../../platform/device/types';

/** The phone's identifier: identifierForVendor on iOS, the Android ID elsewhere; empty when none. */
export async function getDeviceId(device: DevicePort): Promise<string> {
  const { identifier } = await device.info();
  return typeof identifier === 'string' ? identifier : '';
}

export const DeviceIdGeneratorUtil = { getId: getDeviceId } as const;
