import { BLUETOOTH_PERMISSION_TEXT, bluetoothPermissionsGranted } from '../../../device/bluetooth/bluetoothChecks';
import type { BluetoothLePort } from '../../../platform/bluetooth-le/types';
import type { LocationStatusPort } from '../../../platform/location-status/types';
import type { PermissionsPort } from '../../../platform/permissions/types';

export { BLUETOOTH_PERMISSION_TEXT };
export const LOCATION_TEXT = 'Por favor habilite el permiso de ubicación y active la opción de GPS.\n\n';
export const BLUETOOTH_OFF_TEXT = 'Por favor active la opción de Bluetooth.';

export interface PermissionCheckDeps {
  os: 'android' | 'ios' | 'web';
  permissions: Pick<PermissionsPort, 'requestLocationWhenInUse'>;
  bluetooth: Pick<BluetoothLePort, 'isEnabled' | 'requestPermissions'>;
  locationStatus: LocationStatusPort;
}

/** null when location and Bluetooth are usable, else the text the permission dialog shows. */
export async function permissionProblem(deps: PermissionCheckDeps): Promise<string | null> {
  const locationOn = await deps.locationStatus.isLocationServiceEnabled();
  if (deps.os === 'android') {
    // Asked one after another, each only while the ones before were granted. Nothing advertises, so that one is not asked.
    if ((await deps.permissions.requestLocationWhenInUse()) !== 'granted') return BLUETOOTH_PERMISSION_TEXT;
    if (!(await bluetoothPermissionsGranted(deps.bluetooth))) return BLUETOOTH_PERMISSION_TEXT;
  }
  const bluetoothOn = await deps.bluetooth.isEnabled();
  const locationGranted = (await deps.permissions.requestLocationWhenInUse()) === 'granted';
  if (locationOn && locationGranted && bluetoothOn) return null;
  return `${!locationOn || !locationGranted ? LOCATION_TEXT : ''}${bluetoothOn ? '' : BLUETOOTH_OFF_TEXT}`;
}

export interface PermissionDialogUi {
  isMounted(): boolean;
  /** "Advertencia" with the text; true when "Ok" was pressed. */
  permissionDialog(text: string): Promise<boolean>;
  closeScreen(): void;
}

/**
 * Runs `action` once everything is usable; otherwise shows the dialog, checks again after "Ok" and
 * leaves the screen after "Cancelar". True when the action ran.
 */
export async function checkPermissions(deps: PermissionCheckDeps, ui: PermissionDialogUi, action: () => Promise<void> | void): Promise<boolean> {
  for (;;) {
    const problem = await permissionProblem(deps);
    if (problem === null) {
      await action();
      return true;
    }
    if (!ui.isMounted()) return false;
    if (!(await ui.permissionDialog(problem))) {
      ui.closeScreen();
      return false;
    }
  }
}
