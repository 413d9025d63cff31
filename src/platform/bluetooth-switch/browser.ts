import type { BluetoothSwitchPort } from './types';

/** The desktop browser cannot see the adapter: counted as on; tests switch it with `window.korvaneBluetooth`. */
export class BrowserBluetoothSwitch implements BluetoothSwitchPort {
  on = true;

  constructor() {
    (window as unknown as { korvaneBluetooth: unknown }).korvaneBluetooth = { set: (on: boolean) => void (this.on = on) };
  }

  async isOn() {
    return this.on;
  }
}
