import { Capacitor } from '@capacitor/core';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { ScannerModuleGuard } from './scannerModule';
import { scannerModuleDialog } from './scannerModuleDialog';
import { SCAN_CANCELLED, type ScannerOptions, type ScannerPort } from './types';

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The plugin's scan call the port makes. */
export interface ScanPlugin {
  scan(options: { formats: [] }): Promise<{ barcodes: { rawValue?: string; displayValue?: string }[] }>;
}

/**
 * ML Kit's full-screen scanner; an empty format list reads every format it knows. On Android the
 * scanner is Google's module, fetched on first use: the scan waits until it is installed.
 */
export class CapacitorScanner implements ScannerPort {
  constructor(
    private readonly plugin: ScanPlugin = BarcodeScanner,
    private readonly module: ScannerModuleGuard | null = Capacitor.getPlatform() === 'android' ? new ScannerModuleGuard(BarcodeScanner, scannerModuleDialog()) : null,
  ) {}

  async scan(_options: ScannerOptions): Promise<string | null> {
    if (this.module && !(await this.module.ensure())) return SCAN_CANCELLED;
    try {
      const { barcodes } = await this.plugin.scan({ formats: [] });
      const first = barcodes[0];
      return first ? (first.rawValue ?? first.displayValue ?? null) : null;
    } catch (error) {
      if (isCancel(error)) return SCAN_CANCELLED;
      throw error;
    }
  }
}
