import type { ScannerPort } from '../../platform/scanner/types';
import { KorvaneQrException } from './KorvaneQrException';
import { QrScannerUtil } from './QrScannerUtil';
import { QrView } from './QrView';
import { debugPrint } from '../../core/log/Logger';

const VORA_PREFIX = '3537601';

function fill(view: QrView, text: string): QrView {
  if (text.startsWith(VORA_PREFIX)) {
    view.number = text.slice(-7);
    view.text = 'I';
    view.reference = 'VORA-I';
    return view;
  }
  if (!text.includes('/')) throw new KorvaneQrException('Not a seal code');
  const pieces = text.split('/');
  const first = (pieces[0] ?? '').toUpperCase().trim();
  view.reference = (pieces[1] ?? '').toUpperCase().trim();
  for (const char of first) {
    if (char >= '0' && char <= '9') view.number += char;
    else view.text += char;
  }
  return view;
}

export const ScanQrUtil = {
  /** Scans and splits. A cancelled or failed scan gives the empty view; a text that is not a seal code raises KorvaneQrException. */
  async scanQrUtil(scanner: ScannerPort): Promise<QrView> {
    const view = new QrView();
    let text: string;
    try {
      text = await QrScannerUtil.scan(scanner);
    } catch (error) {
      debugPrint('No code scanned', error);
      text = '';
    }
    text = text.trim();
    if (text === '') return view;
    return fill(view, text);
  },

  /** Splits a text read already (not trimmed). Raises KorvaneQrException for a text that is not a seal code. */
  getSealByQr(text: string): QrView {
    const view = new QrView();
    if (text === '') return view;
    return fill(view, text);
  },
};
