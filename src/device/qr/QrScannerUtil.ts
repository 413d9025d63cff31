import { SCAN_CANCELLED, type ScannerOptions, type ScannerPort } from '../../platform/scanner/types';
import { KorvaneQrException } from './KorvaneQrException';

const GROUP_SEPARATOR = '\u001d';

export const SCANNER_OPTIONS: ScannerOptions = { scanLineColor: '', cancelText: 'CANCEL', showFlash: true, continuous: false, mode: 2 };

export const QrScannerUtil = {
  /** One full-screen scan; the text without one trailing group separator. */
  async scan(scanner: ScannerPort): Promise<string> {
    let result: string;
    try {
      result = (await scanner.scan(SCANNER_OPTIONS)) ?? '';
    } catch (error) {
      throw new KorvaneQrException(`Scanner failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (typeof result !== 'string') throw new KorvaneQrException('Scanner returned no text');
    if (result === SCAN_CANCELLED) throw new KorvaneQrException('Scan cancelled');
    return result.endsWith(GROUP_SEPARATOR) ? result.slice(0, -1) : result;
  },
};
