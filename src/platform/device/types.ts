export interface DeviceInfo {
  /** Stable identifier of this installation on this phone. */
  identifier: string;
  model: string;
  platform: 'android' | 'ios' | 'web';
  osVersion: string;
}

export interface DevicePort {
  info(): Promise<DeviceInfo>;
}
