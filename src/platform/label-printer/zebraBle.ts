/**
 * Zebra's Bluetooth LE parser service, as the maker documents it in the application note "Link-OS Environment
 * Bluetooth Low Energy" (https://www.zebra.com/content/dam/zebra/software/en/application-notes/AppNote-BlueToothLE-v4.pdf)
 * and in the README of its BLE sample (https://github.com/ZebraDevs/LinkOS-iOS-Samples, ZebraPrinterBLEDemo):
 * ZPL written to "To Printer Data" goes to the printer's parser; answers come back on "From Printer Data".
 * The printer advertises only its device name; the service shows once connected.
 */
export const ZEBRA_PARSER_SERVICE = '38eb4a80-c570-11e3-9507-0002a5d5c51b';
export const ZEBRA_TO_PRINTER_DATA = '38eb4a82-c570-11e3-9507-0002a5d5c51b';
export const ZEBRA_FROM_PRINTER_DATA = '38eb4a81-c570-11e3-9507-0002a5d5c51b';

/** The smallest ATT MTU every link has; a write carries 3 bytes less. */
export const DEFAULT_ATT_MTU = 23;
const ATT_WRITE_HEADER = 3;
/** No attribute value is longer than this, whatever the MTU. */
const MAX_ATTRIBUTE_LENGTH = 512;

/** The most bytes one write with response may carry on a link with this MTU. */
export function chunkLimit(mtu: number): number {
  const usable = Number.isFinite(mtu) ? Math.max(DEFAULT_ATT_MTU, Math.floor(mtu)) : DEFAULT_ATT_MTU;
  return Math.min(MAX_ATTRIBUTE_LENGTH, usable - ATT_WRITE_HEADER);
}

/** The label cut into writes that fit the link, in order. */
export function labelChunks(bytes: Uint8Array, mtu: number): Uint8Array[] {
  const limit = chunkLimit(mtu);
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += limit) chunks.push(bytes.subarray(at, at + limit));
  return chunks;
}
