import type { BluetoothLePort } from '../../platform/bluetooth-le/types';

export const BLUETOOTH_PERMISSION_TEXT = 'Por favor habilite el permiso de Bluetooth';

/**
 * Asks for what scanning and connecting need on this system (scan and connect on Android 12 and later,
 * location before that, the Bluetooth prompt on iOS); true when both are granted.
 */
export async function bluetoothPermissionsGranted(bluetooth: Pick<BluetoothLePort, 'requestPermissions'>): Promise<boolean> {
  const answer = await bluetooth.requestPermissions();
  return answer.scan === 'granted' && answer.connect === 'granted';
}
