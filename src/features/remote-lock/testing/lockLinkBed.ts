import { vi } from 'vitest';
import { FakeBluetoothLe } from '../../../platform/bluetooth-le/fake';
import { FakePermissions } from '../../../platform/permissions/fake';
import { TovrelRemoteLockWidgetState } from '../screens/TovrelRemoteLockWidgetState';
import { SimulatedLock, type LockScript } from './SimulatedLock';

/** A lock screen's link to a simulated lock, on fake timers; audits are recorded, not stored. */
export async function lockLinkBed(script: LockScript = {}, saveAudit?: (command: string, byUser: boolean, name: string) => Promise<void>) {
  const radio = new FakeBluetoothLe();
  const lock = new SimulatedLock('AA:01', 'Rm-0001', script);
  radio.add(lock);
  const connecting = radio.connect('AA:01', 1000);
  await vi.advanceTimersByTimeAsync(1);
  await connecting;
  const audits: string[] = [];
  const seen: string[] = [];
  const state = new TovrelRemoteLockWidgetState(
    { deviceId: 'AA:01', name: 'Rm-0001' },
    '1a2b3c4d',
    {
      os: 'ios',
      permissions: new FakePermissions(),
      bluetooth: radio,
      locationStatus: { isLocationServiceEnabled: async () => true },
      saveAudit: saveAudit ?? (async (command, byUser) => void audits.push(`${command}${byUser ? ' user' : ''}`)),
    },
    { isMounted: () => true, closeScreen: () => void seen.push('closed'), permissionDialog: async () => false, linkFailed: () => void seen.push('link failed') },
  );
  const opening = state.open();
  await vi.advanceTimersByTimeAsync(1);
  await opening;
  /** The commands the lock took, in order. */
  const commands = () => lock.received.map((r) => r.command);
  return { radio, lock, state, audits, seen, commands };
}
