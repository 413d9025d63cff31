import { SimulatedBluetoothLe } from './simulated';

/** The simulated radio, for Node tests: add peripherals, switch the adapter, read what was written. */
export class FakeBluetoothLe extends SimulatedBluetoothLe {}
