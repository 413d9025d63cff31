import { SimulatedBluetoothLe } from './simulated';
import type { SimulatedPeripheral } from './types';

/** What journeys reach through `window.korvaneBluetooth`. */
export interface BluetoothHook {
  /** Switches the simulated adapter on or off. */
  set(on: boolean): void;
  addPeripheral(peripheral: SimulatedPeripheral): void;
  removeAll(): void;
  radio: SimulatedBluetoothLe;
}

/** The desktop browser has no usable radio for the app: a simulated one that journeys script. */
export class BrowserBluetoothLe extends SimulatedBluetoothLe {
  constructor() {
    super();
    const target = window as unknown as { korvaneBluetooth?: Partial<BluetoothHook> };
    const hook: BluetoothHook = {
      set: (on) => void (this.adapterOn = on),
      addPeripheral: (peripheral) => this.add(peripheral),
      removeAll: () => this.removeAll(),
      radio: this,
    };
    target.korvaneBluetooth = Object.assign(target.korvaneBluetooth ?? {}, hook);
  }
}
