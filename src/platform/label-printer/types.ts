export interface PrinterSubscription {
  cancel(): void;
}

/** The label-printer bridge: ZPL out, one JSON text per discovered printer in. */
export interface LabelPrinterPort {
  /** Sends the label to the printer with that MAC address; resolves with the bridge's answer, rejects with a `LabelPrinterError`. */
  printZPLPrinter(macAddress: string, data: string): Promise<string | null>;
  /** Starts a discovery; each event is one printer as a JSON object text (or null). */
  discoverPrinters(onEvent: (event: string | null) => void): PrinterSubscription;
}

/** Why a print did not reach the printer. */
export const LabelPrinterFailure = {
  bluetoothOff: 'bluetooth-off',
  permission: 'permission',
  unreachable: 'unreachable',
  notAPrinter: 'not-a-printer',
  writeRefused: 'write-refused',
  linkLost: 'link-lost',
} as const;
export type LabelPrinterFailure = (typeof LabelPrinterFailure)[keyof typeof LabelPrinterFailure];

export class LabelPrinterError extends Error {
  constructor(
    readonly reason: LabelPrinterFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'LabelPrinterError';
  }
}
