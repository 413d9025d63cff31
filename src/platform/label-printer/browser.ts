import type { LabelPrinterPort, PrinterSubscription } from './types';

export const SIMULATED_PRINTER = { macAddress: 'AC:3F:A4:00:00:01', friendlyName: 'Zebra simulada' } as const;

/** A browser stand-in: one simulated printer, and every label it receives kept in `printed`. */
export class BrowserLabelPrinter implements LabelPrinterPort {
  readonly printed: { macAddress: string; data: string }[] = [];

  async printZPLPrinter(macAddress: string, data: string): Promise<string | null> {
    if (macAddress !== SIMULATED_PRINTER.macAddress) throw new Error(`Printer ${macAddress} not found`);
    this.printed.push({ macAddress, data });
    return 'OK';
  }

  discoverPrinters(onEvent: (event: string | null) => void): PrinterSubscription {
    const timer = setTimeout(() => onEvent(JSON.stringify(SIMULATED_PRINTER)), 50);
    return { cancel: () => clearTimeout(timer) };
  }
}
