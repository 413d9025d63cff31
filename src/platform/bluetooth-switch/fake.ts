import type { BluetoothSwitchPort } from './types';

export class FakeBluetoothSwitch implements BluetoothSwitchPort {
  on = true;
  async isOn() {
    return this.on;
  }
}
