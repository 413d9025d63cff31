import type { BluetoothSwitchPort } from './types';

/** The desktop browser cannot see the adapter: it follows the simulated radio, which tests switch with `window.korvaneBluetooth`. */
export class BrowserBluetoothSwitch implements BluetoothSwitchPort {
  constructor(private readonly radio: { isEnabled(): Promise<boolean> }) {}

  isOn() {
    return this.radio.isEnabled();
  }
}
