import { BleClient } from '@capacitor-community/bluetooth-le';
import { initializeBle } from '../bluetooth-le/capacitor';
import type { BluetoothSwitchPort } from './types';

export class CapacitorBluetoothSwitch implements BluetoothSwitchPort {
  async isOn(): Promise<boolean> {
    await initializeBle();
    return BleClient.isEnabled();
  }
}
