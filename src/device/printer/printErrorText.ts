import { LabelPrinterError, LabelPrinterFailure } from '../../platform/label-printer/types';
import { BLUETOOTH_PERMISSION_TEXT } from '../bluetooth/bluetoothChecks';

export const PRINT_FAILED_TEXT = 'Error, intente de nuevo';

const TEXTS: Readonly<Record<LabelPrinterFailure, string>> = {
  [LabelPrinterFailure.bluetoothOff]: 'Por favor encienda el Bluetooth.',
  [LabelPrinterFailure.permission]: BLUETOOTH_PERMISSION_TEXT,
  [LabelPrinterFailure.unreachable]: 'No se pudo conectar con la impresora. Verifique que esté encendida y cerca.',
  [LabelPrinterFailure.notAPrinter]: 'El dispositivo no es una impresora Zebra con Bluetooth LE.',
  [LabelPrinterFailure.writeRefused]: 'La impresora rechazó la etiqueta. Intente de nuevo.',
  [LabelPrinterFailure.linkLost]: 'Se perdió la conexión con la impresora. Intente de nuevo.',
};

/** What the print screen tells the user about a failed print. */
export function printErrorText(error: unknown): string {
  return error instanceof LabelPrinterError ? TEXTS[error.reason] : PRINT_FAILED_TEXT;
}
