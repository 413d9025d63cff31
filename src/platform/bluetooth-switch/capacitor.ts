import { BleClient } from '@capacitor-community/bluetooth-le';
import type { BluetoothSwitchPort } from './types';

export class CapacitorBluetoothSwitch implements BluetoothSwitchPort {
  private ready: Promise<void> | null = null;

  async isOn(): Promise<boolean> {
    this.ready ??= BleClient.initialize({ androidNeverForLocation: true }).catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    await this.ready;
    return BleClient.isEnabled();
  }
}
