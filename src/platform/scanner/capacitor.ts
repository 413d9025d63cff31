import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { SCAN_CANCELLED, type ScannerOptions, type ScannerPort } from './types';

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** ML Kit's full-screen scanner; an empty format list reads every format it knows. */
export class CapacitorScanner implements ScannerPort {
  async scan(_options: ScannerOptions): Promise<string | null> {
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [] });
      const first = barcodes[0];
      return first ? (first.rawValue ?? first.displayValue) : null;
    } catch (error) {
      if (isCancel(error)) return SCAN_CANCELLED;
      throw error;
    }
  }
}
