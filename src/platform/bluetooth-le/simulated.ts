import type { PermissionAnswer } from '../permissions/types';
import type {
  BleCharacteristicRef,
  BleConnectionState,
  BleScanResult,
  BluetoothLePort,
  SimulatedPeripheral,
  Unsubscribe,
} from './types';

/** A Bluetooth LE failure, with the device it concerns. */
export class BluetoothLeError extends Error {
  constructor(message: string, readonly deviceId?: string) {
    super(message);
    this.name = 'BluetoothLeError';
  }
}

const key = (deviceId: string, ref: BleCharacteristicRef) => `${deviceId}|${ref.service}|${ref.characteristic}`;

/** Rejects after `ms` unless the promise settles first. */
export function withDeadline<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new BluetoothLeError(message)), ms);
    promise.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error: unknown) => (clearTimeout(timer), reject(error instanceof Error ? error : new BluetoothLeError(String(error)))),
    );
  });
}

/**
 * A radio with peripherals living in memory: the browser's stand-in and the Node tests' fake.
 * Every answer and notification arrives on a later task, as from a real stack.
 */
export class SimulatedBluetoothLe implements BluetoothLePort {
  adapterOn = true;
  permissions: { scan: PermissionAnswer; connect: PermissionAnswer } = { scan: 'granted', connect: 'granted' };
  enableRequests = 0;
  /** Bytes written, per device, in order. */
  readonly written: { deviceId: string; bytes: Uint8Array }[] = [];
  private readonly peripherals = new Map<string, SimulatedPeripheral>();
  private readonly connected = new Set<string>();
  private readonly stateListeners = new Map<string, Set<(state: BleConnectionState) => void>>();
  private readonly subscriptions = new Map<string, (bytes: Uint8Array) => void>();
  private scanListener: ((result: BleScanResult) => void) | undefined;

  add(peripheral: SimulatedPeripheral): void {
    this.peripherals.set(peripheral.deviceId, peripheral);
    peripheral.attach?.((ref, bytes) => this.deliver(peripheral.deviceId, ref, bytes));
    if (this.scanListener) this.report(peripheral);
  }

  removeAll(): void {
    for (const id of [...this.connected]) this.drop(id);
    this.peripherals.clear();
  }

  isScanning(): boolean {
    return this.scanListener !== undefined;
  }

  async isEnabled() {
    return this.adapterOn;
  }

  async requestEnable() {
    this.enableRequests++;
  }

  async requestPermissions() {
    return { ...this.permissions };
  }

  async startScan(onResult: (result: BleScanResult) => void) {
    if (!this.adapterOn) throw new BluetoothLeError('Bluetooth is off');
    if (this.permissions.scan !== 'granted') throw new BluetoothLeError('Scan permission refused');
    this.scanListener = onResult;
    for (const peripheral of this.peripherals.values()) this.report(peripheral);
  }

  async stopScan() {
    this.scanListener = undefined;
  }

  async connect(deviceId: string, timeoutMs: number) {
    const peripheral = this.peripheral(deviceId);
    await withDeadline(this.step(peripheral.connectStep, `Connection to ${deviceId} failed`), timeoutMs, `Connection to ${deviceId} timed out`);
    if (!this.connected.has(deviceId)) {
      this.connected.add(deviceId);
      this.emit(deviceId, 'connected');
    }
  }

  async connectionState(deviceId: string): Promise<BleConnectionState> {
    return this.connected.has(deviceId) ? 'connected' : 'disconnected';
  }

  onConnectionState(deviceId: string, listener: (state: BleConnectionState) => void): Unsubscribe {
    const set = this.stateListeners.get(deviceId) ?? new Set();
    this.stateListeners.set(deviceId, set);
    set.add(listener);
    return () => void set.delete(listener);
  }

  async mtu(deviceId: string) {
    return this.linked(deviceId).mtu ?? 23;
  }

  /** The peripheral ends the link, as a printer switched off or carried out of range does. */
  dropLink(deviceId: string): void {
    this.drop(deviceId);
  }

  async discover(deviceId: string) {
    const peripheral = this.linked(deviceId);
    await this.step(peripheral.discoverStep, `Discovery on ${deviceId} failed`);
    this.linked(deviceId);
    return peripheral.characteristics.map((ref) => ({ ...ref }));
  }

  async read(deviceId: string) {
    this.linked(deviceId);
    return new Uint8Array(0);
  }

  async startNotifications(deviceId: string, ref: BleCharacteristicRef, onValue: (bytes: Uint8Array) => void) {
    this.linked(deviceId);
    this.subscriptions.set(key(deviceId, ref), onValue);
  }

  async stopNotifications(deviceId: string, ref: BleCharacteristicRef) {
    this.subscriptions.delete(key(deviceId, ref));
  }

  async write(deviceId: string, ref: BleCharacteristicRef, bytes: Uint8Array) {
    const peripheral = this.linked(deviceId);
    const copy = Uint8Array.from(bytes);
    this.written.push({ deviceId, bytes: copy });
    await Promise.resolve();
    peripheral.onWrite(ref, copy);
  }

  async disconnect(deviceId: string) {
    this.drop(deviceId);
  }

  private drop(deviceId: string) {
    for (const k of [...this.subscriptions.keys()]) if (k.startsWith(`${deviceId}|`)) this.subscriptions.delete(k);
    if (!this.connected.delete(deviceId)) return;
    this.peripherals.get(deviceId)?.onDisconnect?.();
    this.emit(deviceId, 'disconnected');
  }

  private report(peripheral: SimulatedPeripheral) {
    const services = peripheral.services ? { services: [...peripheral.services] } : {};
    setTimeout(() => this.scanListener?.({ deviceId: peripheral.deviceId, name: peripheral.name, ...services }), 0);
  }

  private deliver(deviceId: string, ref: BleCharacteristicRef, bytes: Uint8Array) {
    const copy = Uint8Array.from(bytes);
    setTimeout(() => {
      if (this.connected.has(deviceId)) this.subscriptions.get(key(deviceId, ref))?.(copy);
    }, 0);
  }

  private emit(deviceId: string, state: BleConnectionState) {
    for (const listener of this.stateListeners.get(deviceId) ?? []) listener(state);
  }

  private step(step: SimulatedPeripheral['connectStep'], failure: string): Promise<void> {
    if (step === 'hang') return new Promise<void>(() => {});
    if (step === 'fail') return Promise.reject(new BluetoothLeError(failure));
    return new Promise<void>((resolve) => setTimeout(resolve, 0));
  }

  private peripheral(deviceId: string): SimulatedPeripheral {
    if (!this.adapterOn) throw new BluetoothLeError('Bluetooth is off', deviceId);
    const peripheral = this.peripherals.get(deviceId);
    if (!peripheral) throw new BluetoothLeError(`No device ${deviceId} in range`, deviceId);
    return peripheral;
  }

  private linked(deviceId: string): SimulatedPeripheral {
    const peripheral = this.peripheral(deviceId);
    if (!this.connected.has(deviceId)) throw new BluetoothLeError(`Device ${deviceId} is not connected`, deviceId);
    return peripheral;
  }
}
