import type { BluetoothLePort } from '../../platform/bluetooth-le/types';
import type { BluetoothSwitchPort } from '../../platform/bluetooth-switch/types';
import type { ClockPort } from '../../platform/clock/types';
import type { LabelPrinterPort, PrinterSubscription } from '../../platform/label-printer/types';
import { BLUETOOTH_PERMISSION_TEXT, bluetoothPermissionsGranted } from '../bluetooth/bluetoothChecks';
import { KorvaneZebraSdk } from './KorvaneZebraSdk';
import { printErrorText } from './printErrorText';
import { buildQrLabel, labelDate, unitsPayload } from './QrLabel';
import type { UnitModel } from './UnitModel';
import { ScreenStateBase } from '../../ui/ScreenStateBase';
import { DiscoveredPrintersView, ZebraPrinterView } from './ZebraPrinterView';
import { appLog, debugPrint } from '../../core/log/Logger';

export const BLUETOOTH_WARNING_TITLE = 'Advertencia!';
export const BLUETOOTH_OFF_TEXT = 'Por favor encienda el Bluetooth.';
export const PRINTING_TEXT = 'Imprimiendo';

export interface PrintQRSnapshot {
  discovered: DiscoveredPrintersView | null;
}

export interface PrintQRDeps {
  labelPrinter: LabelPrinterPort;
  bluetoothSwitch: BluetoothSwitchPort;
  bluetoothLe: Pick<BluetoothLePort, 'requestPermissions'>;
  clock: ClockPort;
}

/** The dialogs of the screen, drawn by the app's overlay layer. */
export interface PrintQRUi {
  /** A dialog with a title, a text and one button that closes it. */
  alert(title: string, text: string, button: string): Promise<void>;
  snack(text: string): void;
  loading<T>(operation: Promise<T>, text: string): Promise<T>;
}

/** The label screen: Bluetooth checks, printer search over the bridge's stream, one label per tap. */
export class PrintQRWidgetState extends ScreenStateBase<PrintQRSnapshot> {
  private state: PrintQRSnapshot = { discovered: null };
  private subscription: PrinterSubscription | null = null;
  private warning: Promise<void> | null = null;
  private printing = false;
  private closed = false;

  constructor(
    private readonly deps: PrintQRDeps,
    private readonly ui: PrintQRUi,
    private readonly units: readonly UnitModel[],
  ) {
    super();
  }

  protected override snapshot(): PrintQRSnapshot {
    return this.state;
  }

  /** The permissions first: on Android the adapter cannot be read without them. */
  async bluetoothReady(): Promise<boolean> {
    let granted = false;
    try {
      granted = await bluetoothPermissionsGranted(this.deps.bluetoothLe);
    } catch (error) {
      debugPrint('Bluetooth permissions unknown', error);
    }
    if (!granted) {
      await this.warn(BLUETOOTH_PERMISSION_TEXT);
      return false;
    }
    return this.bluetoothIsOn();
  }

  async bluetoothIsOn(): Promise<boolean> {
    let on = false;
    try {
      on = await this.deps.bluetoothSwitch.isOn();
    } catch (error) {
      debugPrint('Bluetooth state unknown', error);
    }
    if (on) return true;
    await this.warn(BLUETOOTH_OFF_TEXT);
    return false;
  }

  async searchPrinters(): Promise<void> {
    if (!(await this.bluetoothReady()) || this.closed) return;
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
      debugPrint('Printer event ignored', error);
      return;
    }
    const current = this.state.discovered ?? new DiscoveredPrintersView([]);
    this.set({ discovered: new DiscoveredPrintersView([...(current.content ?? []), printer], current.message, current.success) });
  }

  /** The label for the current time. */
  label(): string {
    return buildQrLabel(labelDate(this.deps.clock.now()), unitsPayload(this.units));
  }

  /** One print at a time: a tap while a label is on its way does nothing. */
  async printQr(macAddress: string | null): Promise<void> {
    if (!macAddress || this.printing || this.closed) return;
    this.printing = true;
    try {
      await this.ui.loading(KorvaneZebraSdk.printZPLPrinter(this.deps.labelPrinter, macAddress, this.label()), PRINTING_TEXT);
    } catch (error) {
      appLog().info('Printing failed', error);
      if (!this.closed) this.ui.snack(printErrorText(error));
    } finally {
      this.printing = false;
    }
  }

  dispose(): void {
    this.closed = true;
    this.subscription?.cancel();
    this.subscription = null;
    this.forgetListeners();
  }

  /** One warning at a time; a second check while it is open waits for the same one. */
  private async warn(text: string): Promise<void> {
    this.warning ??= this.ui.alert(BLUETOOTH_WARNING_TITLE, text, 'Ok').finally(() => (this.warning = null));
    await this.warning;
  }

  private set(patch: Partial<PrintQRSnapshot>) {
    this.state = { ...this.state, ...patch };
    this.redraw();
  }
}
