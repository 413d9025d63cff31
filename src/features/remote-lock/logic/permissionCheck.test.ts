import { describe, expect, test } from 'vitest';
import { FakeBluetoothLe } from '../../../platform/bluetooth-le/fake';
import type { PermissionAnswer } from '../../../platform/permissions/types';
import { FakePermissions } from '../../../platform/permissions/fake';
import { BLUETOOTH_OFF_TEXT, BLUETOOTH_PERMISSION_TEXT, LOCATION_TEXT, checkPermissions, permissionProblem } from './permissionCheck';

interface Case {
  os?: 'android' | 'ios';
  location?: PermissionAnswer;
  scan?: PermissionAnswer;
  connect?: PermissionAnswer;
  gps?: boolean;
  bluetooth?: boolean;
}

function deps(c: Case) {
  const bluetooth = new FakeBluetoothLe();
  bluetooth.adapterOn = c.bluetooth ?? true;
  bluetooth.permissions = { scan: c.scan ?? 'granted', connect: c.connect ?? 'granted' };
  const permissions = new FakePermissions({ storage: 'granted', camera: 'granted', location: c.location ?? 'granted' });
  return { os: c.os ?? 'android', permissions, bluetooth, locationStatus: { isLocationServiceEnabled: async () => c.gps ?? true } } as const;
}

describe('the permission check', () => {
  test.each<[string, Case, string | null]>([
    ['everything on and granted', {}, null],
    ['Android, location refused', { location: 'denied' }, BLUETOOTH_PERMISSION_TEXT],
    ['Android, scan refused', { scan: 'denied' }, BLUETOOTH_PERMISSION_TEXT],
    ['Android, connect refused', { connect: 'denied' }, BLUETOOTH_PERMISSION_TEXT],
    ['iOS, location refused with GPS and Bluetooth on', { os: 'ios', location: 'denied' }, LOCATION_TEXT],
    ['location service off', { gps: false }, LOCATION_TEXT],
    ['Bluetooth off', { bluetooth: false }, BLUETOOTH_OFF_TEXT],
    ['location service and Bluetooth off', { gps: false, bluetooth: false }, `${LOCATION_TEXT}${BLUETOOTH_OFF_TEXT}`],
  ])('%s', async (_, c, problem) => {
    expect(await permissionProblem(deps(c))).toBe(problem);
  });

  test('"Ok" checks again and runs the action once usable; "Cancelar" leaves without it', async () => {
    const d = deps({ bluetooth: false });
    const seen: string[] = [];
    const ui = (answer: boolean) => ({
      isMounted: () => true,
      closeScreen: () => void seen.push('closed'),
      permissionDialog: async (text: string) => {
        seen.push(text);
        d.bluetooth.adapterOn = true;
        return answer;
      },
    });
    expect(await checkPermissions(d, ui(true), () => void seen.push('action'))).toBe(true);
    d.bluetooth.adapterOn = false;
    expect(await checkPermissions(d, ui(false), () => void seen.push('action'))).toBe(false);
    expect(seen).toEqual([BLUETOOTH_OFF_TEXT, 'action', BLUETOOTH_OFF_TEXT, 'closed']);
  });
});
