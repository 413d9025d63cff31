export interface BluetoothSwitchPort {
  /** Whether the phone's Bluetooth adapter is switched on. */
  isOn(): Promise<boolean>;
}
