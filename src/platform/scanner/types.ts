export interface ScannerOptions {
  /** Empty: the scanner's own colour. */
  scanLineColor: string;
  cancelText: string;
  showFlash: boolean;
  continuous: boolean;
  /** 2: every kind of code the scanner knows, QR and one-dimensional alike. */
  mode: number;
}

/** Text returned by a scanner when the user cancels. */
export const SCAN_CANCELLED = '-1';

export interface ScannerPort {
  /** Opens the full-screen scanner once: the text read, SCAN_CANCELLED, or null. Platform errors reject. */
  scan(options: ScannerOptions): Promise<string | null>;
}
