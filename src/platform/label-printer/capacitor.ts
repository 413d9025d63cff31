import type { CapacitorBluetoothLe } from '../bluetooth-le/capacitor';
import { BleLabelPrinter } from './BleLabelPrinter';

/** The printer bridge on a phone: `@capacitor-community/bluetooth-le` through the app's Bluetooth LE port. */
export class CapacitorLabelPrinter extends BleLabelPrinter {
  constructor(ble: CapacitorBluetoothLe) {
    super(ble);
  }
}
