import type { BluetoothSwitchPort } from '../../platform/bluetooth-switch/types';
import type { ClockPort } from '../../platform/clock/types';
import type { LabelPrinterPort, PrinterSubscription } from '../../platform/label-printer/types';
import { KorvaneZebraSdk } from './KorvaneZebraSdk';
import { buildQrLabel, labelDate, unitsPayload } from './QrLabel';
import type { UnitModel } from './UnitModel';
import { DiscoveredPrintersView, ZebraPrinterView } from './ZebraPrinterView';

export const PRINT_FAILED_TEXT = 'Error, intente de nuevo';

export interface PrintQRSnapshot {
  discovered: DiscoveredPrintersView | null;
  /** The Bluetooth warning dialog is open. */
  bluetoothWarning: boolean;
  printError: string | null;
}

export interface PrintQRDeps {
  labelPrinter: LabelPrinterPort;
  bluetoothSwitch: BluetoothSwitchPort;
  clock: ClockPort;
}

/** The label screen: Bluetooth check, printer search over the bridge's stream, one label per tap. */
export class PrintQRWidgetState {
  private state: PrintQRSnapshot = { discovered: null, bluetoothWarning: false, printError: null };
  private readonly listeners = new Set<() => void>();
  private subscription: PrinterSubscription | null = null;
  private warningClosed: (() => void) | null = null;
  private warning: Promise<void> | null = null;
  private closed = false;

  constructor(
    private readonly deps: PrintQRDeps,
    private readonly units: readonly UnitModel[],
  ) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  getSnapshot = () => this.state;

  async bluetoothIsOn(): Promise<boolean> {
    let on = false;
    try {
      on = await this.deps.bluetoothSwitch.isOn();
    } catch (error) {
      console.debug('Bluetooth state unknown', error);
    }
    if (on) return true;
    this.warning ??= new Promise<void>((resolve) => {
      this.warningClosed = resolve;
      this.set({ bluetoothWarning: true });
    });
    await this.warning;
    return false;
  }

  dismissBluetoothWarning(): void {
    const resolve = this.warningClosed;
    this.warningClosed = null;
    this.warning = null;
    this.set({ bluetoothWarning: false });
    resolve?.();
  }

  async searchPrinters(): Promise<void> {
    if (!(await this.bluetoothIsOn()) || this.closed) return;
    // A new search replaces the old one: no duplicate printers from two live discoveries.
    this.subscription?.cancel();
    this.set({ discovered: new DiscoveredPrintersView([]) });
    this.subscription = KorvaneZebraSdk.discoverPrintersStream(this.deps.labelPrinter, (event) => this.addNewPrinter(event));
  }

  addNewPrinter(event: string | null): void {
    if (this.closed) return;
    let printer: ZebraPrinterView;
    try {
      printer = ZebraPrinterView.fromEvent(event);
    } catch (error) {
      console.debug('Printer event ignored', error);
      return;
    }
    const current = this.state.discovered ?? new DiscoveredPrintersView([]);
    this.set({ discovered: new DiscoveredPrintersView([...(current.content ?? []), printer], current.message, current.success) });
  }

  /** The label for the current time. */
  label(): string {
    return buildQrLabel(labelDate(this.deps.clock.now()), unitsPayload(this.units));
  }

  async printQr(macAddress: string | null): Promise<void> {
    if (!macAddress) return;
    try {
      await KorvaneZebraSdk.printZPLPrinter(this.deps.labelPrinter, macAddress, this.label());
    } catch (error) {
      console.debug('Printing failed', error);
      if (!this.closed) this.set({ printError: PRINT_FAILED_TEXT });
    }
  }

  dismissPrintError(): void {
    this.set({ printError: null });
  }

  dispose(): void {
    this.closed = true;
    this.subscription?.cancel();
    this.subscription = null;
    this.listeners.clear();
  }

  private set(patch: Partial<PrintQRSnapshot>) {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
