import { BleClient, ScanMode, dataViewToNumbers, numbersToDataView } from '@capacitor-community/bluetooth-le';
import type {
  BleCharacteristicRef,
  BleConnectionState,
  BleScanResult,
  BluetoothLePort,
  Unsubscribe,
} from './types';
import { portLog } from '../log/portLog';

let ready: Promise<void> | null = null;

/** The plugin's one initialisation, shared with the Bluetooth switch; a failed one is tried again next time. */
export function initializeBle(): Promise<void> {
  ready ??= BleClient.initialize({ androidNeverForLocation: true }).catch((error: unknown) => {
    ready = null;
    throw error;
  });
  return ready;
}

const bytesOf = (view: DataView) => Uint8Array.from(dataViewToNumbers(view));

export class CapacitorBluetoothLe implements BluetoothLePort {
  private readonly states = new Map<string, BleConnectionState>();
  private readonly listeners = new Map<string, Set<(state: BleConnectionState) => void>>();

  async isEnabled() {
    await initializeBle();
    return BleClient.isEnabled();
  }

  async requestEnable() {
    await initializeBle();
    await BleClient.requestEnable();
  }

  /** On Android 12 and later the initialisation asks for scan and connect, and fails when one is refused. */
  async requestPermissions() {
    try {
      await initializeBle();
      return { scan: 'granted', connect: 'granted' } as const;
    } catch (error) {
      portLog.info('Bluetooth permissions refused', error);
      return { scan: 'denied', connect: 'denied' } as const;
    }
  }

  async startScan(onResult: (result: BleScanResult) => void) {
    await initializeBle();
    await BleClient.requestLEScan({ scanMode: ScanMode.SCAN_MODE_LOW_LATENCY, allowDuplicates: false }, (result) =>
      onResult({
        deviceId: result.device.deviceId,
        name: result.localName ?? result.device.name ?? null,
        ...(result.uuids ? { services: result.uuids.map((uuid) => uuid.toLowerCase()) } : {}),
      }),
    );
  }

  async stopScan() {
    await BleClient.stopLEScan();
  }

  async connect(deviceId: string, timeoutMs: number) {
    await BleClient.connect(deviceId, (id) => this.set(id, 'disconnected'), { timeout: timeoutMs });
    this.set(deviceId, 'connected');
  }

  async connectionState(deviceId: string): Promise<BleConnectionState> {
    const devices = await BleClient.getConnectedDevices([]);
    const state = devices.some((d) => d.deviceId === deviceId) ? 'connected' : 'disconnected';
    this.set(deviceId, state);
    return state;
  }

  onConnectionState(deviceId: string, listener: (state: BleConnectionState) => void): Unsubscribe {
    const set = this.listeners.get(deviceId) ?? new Set();
    this.listeners.set(deviceId, set);
    set.add(listener);
    return () => void set.delete(listener);
  }

  /** On Android the plugin's connect asks for a 512-byte MTU and keeps what the printer grants; iOS negotiates by itself. */
  async mtu(deviceId: string) {
    return BleClient.getMtu(deviceId);
  }

  async discover(deviceId: string) {
    await BleClient.discoverServices(deviceId);
    const services = await BleClient.getServices(deviceId);
    return services.flatMap((service) =>
      service.characteristics.map((c) => ({ service: service.uuid.toLowerCase(), characteristic: c.uuid.toLowerCase() })),
    );
  }

  async read(deviceId: string, ref: BleCharacteristicRef) {
    return bytesOf(await BleClient.read(deviceId, ref.service, ref.characteristic));
  }

  async startNotifications(deviceId: string, ref: BleCharacteristicRef, onValue: (bytes: Uint8Array) => void) {
    await BleClient.startNotifications(deviceId, ref.service, ref.characteristic, (view) => onValue(bytesOf(view)));
  }

  async stopNotifications(deviceId: string, ref: BleCharacteristicRef) {
    await BleClient.stopNotifications(deviceId, ref.service, ref.characteristic);
  }

  async write(deviceId: string, ref: BleCharacteristicRef, bytes: Uint8Array) {
    await BleClient.write(deviceId, ref.service, ref.characteristic, numbersToDataView([...bytes]));
  }

  async disconnect(deviceId: string) {
    await BleClient.disconnect(deviceId);
    this.set(deviceId, 'disconnected');
  }

  private set(deviceId: string, state: BleConnectionState) {
    if (this.states.get(deviceId) === state) return;
    this.states.set(deviceId, state);
    for (const listener of this.listeners.get(deviceId) ?? []) listener(state);
  }
}
