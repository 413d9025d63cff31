import type { BluetoothHook } from '../../../platform/bluetooth-le/browser';
import type { LockScript } from './SimulatedLock';

/** Journeys' way to put simulated locks in range: `window.korvaneBluetooth.addLock(id, name, script)`. */
export function installLockSimulatorHook(): void {
  const target = window as unknown as { korvaneBluetooth?: BluetoothHook & { addLock?: unknown } };
  const hook = target.korvaneBluetooth;
  if (!hook) return;
  hook.addLock = async (deviceId: string, name: string | null, script?: LockScript) => {
    // Loaded on first use, so the app itself never carries the simulator.
    const { SimulatedLock } = await import('./SimulatedLock');
    const lock = new SimulatedLock(deviceId, name, script);
    hook.addPeripheral(lock);
    return lock;
  };
}
