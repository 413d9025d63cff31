import type { SimulatedBluetoothLe } from '../bluetooth-le/simulated';
import { BleLabelPrinter } from './BleLabelPrinter';
import { SimulatedPrinter, type SimulatedPrinterOptions } from './SimulatedPrinter';

export const SIMULATED_PRINTER = { macAddress: 'AC:3F:A4:00:00:01', friendlyName: 'Zebra simulada' } as const;

/** What journeys reach beside the radio's own hook: `window.korvaneBluetooth.addPrinter(id, name, options)`. */
export interface PrinterHook {
  addPrinter(deviceId: string, name: string | null, options?: SimulatedPrinterOptions): SimulatedPrinter;
  printer(deviceId: string): SimulatedPrinter | undefined;
}

/**
 * The bridge over the browser's simulated radio, which holds one printer from the start; journeys add
 * more through the hook.
 */
export class BrowserLabelPrinter extends BleLabelPrinter {
  private readonly printers = new Map<string, SimulatedPrinter>();
  private readonly standard: SimulatedPrinter;

  constructor(radio: SimulatedBluetoothLe) {
    super(radio);
    const add = (deviceId: string, name: string | null, options?: SimulatedPrinterOptions) => {
      const printer = new SimulatedPrinter(deviceId, name, (id) => radio.dropLink(id), options);
      this.printers.set(deviceId, printer);
      radio.add(printer);
      return printer;
    };
    this.standard = add(SIMULATED_PRINTER.macAddress, SIMULATED_PRINTER.friendlyName, { mtu: 185 });
    const target = window as unknown as { korvaneBluetooth?: Partial<PrinterHook> };
    const hook: PrinterHook = { addPrinter: add, printer: (deviceId) => this.printers.get(deviceId) };
    target.korvaneBluetooth = Object.assign(target.korvaneBluetooth ?? {}, hook);
  }

  /** The labels the standard printer received whole or in part. */
  get printed(): { macAddress: string; data: string }[] {
    return this.standard.labels.map((data) => ({ macAddress: SIMULATED_PRINTER.macAddress, data }));
  }
}
