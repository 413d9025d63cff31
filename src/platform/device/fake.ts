/*
 * Answers with a device description that tests can pass in or replace.
 */
import type { DeviceInfo, DevicePort } from './types';

export class FakeDevice implements DevicePort {
  constructor(
    public value: DeviceInfo = { identifier: 'test-device-0001', model: 'Test Phone', platform: 'android', osVersion: '14' },
  ) {}
  async info() {
    return this.value;
  }
}
