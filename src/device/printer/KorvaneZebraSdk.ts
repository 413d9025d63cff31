import type { LabelPrinterPort, PrinterSubscription } from '../../platform/label-printer/types';

/** The printer bridge as the screens call it. */
export const KorvaneZebraSdk = {
  printZPLPrinter(port: LabelPrinterPort, macAddress: string, data: string): Promise<string | null> {
    return port.printZPLPrinter(macAddress, data);
  },
  discoverPrintersStream(port: LabelPrinterPort, onEvent: (event: string | null) => void): PrinterSubscription {
    return port.discoverPrinters(onEvent);
  },
};
