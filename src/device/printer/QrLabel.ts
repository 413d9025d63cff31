import { format } from 'date-fns';
import { CompressStringUtil } from '../../core/util/CompressStringUtil';
import QRCode from 'qrcode';
import { ConvertUnitModelToString, type UnitModel } from './UnitModel';

/** What the label's QR code carries: the compressed list of unit codes. */
export function unitsPayload(units: readonly UnitModel[]): string {
  return CompressStringUtil.compressStringToBase64(ConvertUnitModelToString.convert(units));
}

/** The phone's local time, 24-hour clock. */
export function labelDate(epochMs: number): string {
  return format(new Date(epochMs), 'yyyy-MM-dd HH:mm:ss');
}

/** The ZPL label: a date line, then a QR code (model 2, magnification 4, error correction Q) of the payload. */
export function buildQrLabel(dateText: string, payload: string): string {
  return `    ^XA\n    ^CF0,40,30\n    ^FO10,5,2\n    ^FDFecha: ${dateText}^FS\n    ^FO10,50,2\n    ^BQN,2,4^FDQA,${payload}^FS\n    ^XZ\n    `;
}

/** The same payload as an image, for screens that show the label's code. */
export function qrImageDataUrl(payload: string): Promise<string> {
  return QRCode.toDataURL(payload === '' ? ' ' : payload, { errorCorrectionLevel: 'Q', margin: 2 });
}
