export { PrintQRWidget, type PrintQRWidgetProps } from './PrintQRWidget';
export { PrintQRWidgetState } from './PrintQRWidgetState';
export { ConvertUnitModelToString, type UnitModel } from './UnitModel';
export { ZebraPrinterView, DiscoveredPrintersView } from './ZebraPrinterView';
export { KorvaneZebraSdk } from './KorvaneZebraSdk';
export { buildQrLabel, unitsPayload, qrImageDataUrl } from './QrLabel';
