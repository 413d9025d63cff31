export { KorvaneQrException } from './KorvaneQrException';
export { QrView } from './QrView';
export { QrScannerUtil } from './QrScannerUtil';
export { ScanQrUtil } from './ScanQrUtil';
