/** Names the native bridge is registered under. */
export const ZEBRA_PLUGIN = 'KorvaneZebraSdk';
export const ZEBRA_CALL_CHANNEL = 'korvane_zebra_sdk';
export const ZEBRA_PRINT_METHOD = 'printZPLPrinter';
export const ZEBRA_PRINTERS_STREAM = 'printers_stream';

export interface PrinterSubscription {
  cancel(): void;
}

/** The label-printer bridge: ZPL out, one JSON text per discovered printer in. */
export interface LabelPrinterPort {
  /** Sends the label to the printer with that MAC address; resolves with the bridge's answer. */
  printZPLPrinter(macAddress: string, data: string): Promise<string | null>;
  /** Starts a discovery; each event is one printer as a JSON object text (or null). */
  discoverPrinters(onEvent: (event: string | null) => void): PrinterSubscription;
}
