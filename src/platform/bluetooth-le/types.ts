import type { PermissionAnswer } from '../permissions/types';

/** One advertisement seen by a scan. */
export interface BleScanResult {
  deviceId: string;
  /** The advertised name; null when the device gives none. */
  name: string | null;
  /** The advertised service UUIDs, lower-case 128-bit texts; absent when the advertisement lists none. */
  services?: readonly string[];
}

/** A characteristic found by a discovery, with the service that holds it. UUIDs are lower-case 128-bit texts. */
export interface BleCharacteristicRef {
  service: string;
  characteristic: string;
}

export type BleConnectionState = 'connected' | 'disconnected';

/** Removes a listener. */
export type Unsubscribe = () => void;

/** The Bluetooth LE central role as the remote-lock screens use it. */
export interface BluetoothLePort {
  /** Whether the adapter is switched on. */
  isEnabled(): Promise<boolean>;
  /** Asks the system to switch the adapter on (a system prompt on Android; nothing elsewhere). */
  requestEnable(): Promise<void>;
  /** The run-time scan and connect permissions (Android 12 and later); granted where the system has none. */
  requestPermissions(): Promise<{ scan: PermissionAnswer; connect: PermissionAnswer }>;
  /** Starts a low-latency scan without filter or duplicate reports; results arrive until `stopScan`. */
  startScan(onResult: (result: BleScanResult) => void): Promise<void>;
  stopScan(): Promise<void>;
  /** Connects, failing after `timeoutMs`. */
  connect(deviceId: string, timeoutMs: number): Promise<void>;
  connectionState(deviceId: string): Promise<BleConnectionState>;
  /** Told of every change of one device's connection state. */
  onConnectionState(deviceId: string, listener: (state: BleConnectionState) => void): Unsubscribe;
  /** The ATT MTU of the link: what the connection negotiated, 23 when nothing larger was agreed. */
  mtu(deviceId: string): Promise<number>;
  /** Discovers the services afresh and lists their characteristics. */
  discover(deviceId: string): Promise<BleCharacteristicRef[]>;
  read(deviceId: string, ref: BleCharacteristicRef): Promise<Uint8Array>;
  /** Switches notifications on; each notification's bytes go to `onValue` until `stopNotifications`. */
  startNotifications(deviceId: string, ref: BleCharacteristicRef, onValue: (bytes: Uint8Array) => void): Promise<void>;
  stopNotifications(deviceId: string, ref: BleCharacteristicRef): Promise<void>;
  /** One write with response. */
  write(deviceId: string, ref: BleCharacteristicRef, bytes: Uint8Array): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
}

/** How a simulated peripheral takes a connection or a discovery. */
export type SimulatedStep = 'ok' | 'fail' | 'hang';

/** A peripheral the simulated radio hosts; it talks back through `notify`. */
export interface SimulatedPeripheral {
  readonly deviceId: string;
  readonly name: string | null;
  readonly characteristics: readonly BleCharacteristicRef[];
  /** Advertised service UUIDs, lower-case 128-bit texts. */
  readonly services?: readonly string[];
  /** The ATT MTU the link agrees on; 23 when absent. */
  readonly mtu?: number;
  connectStep?: SimulatedStep;
  discoverStep?: SimulatedStep;
  /** Called once when the peripheral joins a radio. */
  attach?(notify: (ref: BleCharacteristicRef, bytes: Uint8Array) => void): void;
  /** A write from the central. */
  onWrite(ref: BleCharacteristicRef, bytes: Uint8Array): void;
  /** The link ended (the central disconnected). */
  onDisconnect?(): void;
}
