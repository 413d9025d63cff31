import { debugPrint } from '../../../core/log/Logger';
import type { SharedPreferencesUtil } from '../../../core/settings/SharedPreferencesUtil';
import { QrScannerUtil } from '../../../device/qr/QrScannerUtil';
import type { BleConnectionState, BleScanResult, BluetoothLePort, Unsubscribe } from '../../../platform/bluetooth-le/types';
import type { LocationPort } from '../../../platform/location/types';
import type { ScannerPort } from '../../../platform/scanner/types';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import { saveId } from '../logic/appId';
import { LOCK_NAME_PREFIX } from '../logic/lockProtocol';
import { checkPermissions, type PermissionCheckDeps, type PermissionDialogUi } from '../logic/permissionCheck';

export const SCAN_MS = 5000;
export const CONNECT_LIMIT_MS = 20_000;

export type { Loaded } from '../../../ui/dialogs/screenUi';
import type { Loaded } from '../../../ui/dialogs/screenUi';

export interface TovrelSearchUi extends PermissionDialogUi {
  /** The loading pop-up around `operation`, closed after `seconds` at the latest. */
  loading<T>(operation: Promise<T>, seconds?: number): Promise<Loaded<T>>;
  /** "¡Error! Intente de nuevo." with "Ok". */
  errorSnack(): void;
  hideKeyboard(): void;
  /** Opens the lock screen on the connected unit. */
  openLock(unit: BleScanResult, appId: string): void;
}

export interface TovrelSearchDeps extends PermissionCheckDeps {
  bluetooth: BluetoothLePort;
  preferences: Pick<SharedPreferencesUtil, 'getString' | 'setString'>;
  location: Pick<LocationPort, 'getCurrentPosition'>;
  scanner: ScannerPort;
}

/** Lock units of a scan: names beginning exactly "Rm", in the scanner's order. */
export function foundUnits(results: Iterable<BleScanResult>): BleScanResult[] {
  return [...results].filter((r) => r.name !== null && r.name.length >= 2 && r.name.startsWith(LOCK_NAME_PREFIX));
}

/** The units whose name contains the search text, ignoring case; all of them for an empty text. */
export function shownUnits(found: readonly BleScanResult[], searchText: string): BleScanResult[] {
  if (searchText === '') return [...found];
  const wanted = searchText.toLowerCase();
  return found.filter((r) => (r.name ?? '').toLowerCase().includes(wanted));
}

/** A scanned code narrows the search by its text before the first "/". */
export const _formatQrCode = (text: string) => text.split('/')[0] ?? '';

/** The search list of the lock units ("VORA-T"): permissions, the app id, the 5-second scan and the connection. */
export class TovrelWidgetState extends ScreenStateBase {
  scanning = true;
  connectedFlag = true;
  appId = '';
  searchText: string;
  private readonly results = new Map<string, BleScanResult>();
  private readonly states = new Map<string, BleConnectionState>();
  private readonly stateListeners = new Map<string, Unsubscribe>();
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private scanRunning = false;
  private disposed = false;

  constructor(
    readonly deps: TovrelSearchDeps,
    private readonly ui: TovrelSearchUi,
    unitCode: string | null = null,
  ) {
    super();
    this.searchText = unitCode ?? '';
  }

  get shown(): BleScanResult[] {
    return shownUnits(foundUnits(this.results.values()), this.searchText);
  }

  rowState(deviceId: string): BleConnectionState {
    return this.states.get(deviceId) ?? 'disconnected';
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.refresh();
  }

  /** After the first frame: permissions with the app id, the system prompts, then the first scan. */
  async open(): Promise<void> {
    await this._checkPermissions(() => this._setUpAppId());
    if (this.disposed) return;
    await this._tryEnableServices();
    if (this.scanning && !this.disposed) await this._escanearDisp();
  }

  _checkPermissions(action: () => Promise<void> | void): Promise<boolean> {
    return checkPermissions(this.deps, this.ui, action);
  }

  async _setUpAppId(): Promise<void> {
    if (!this.ui.isMounted()) return;
    const loaded = await this.ui.loading(saveId(this.deps.preferences));
    if (loaded.ok) this.appId = loaded.value;
    else debugPrint('App id not read', loaded.error);
    this.startScan();
  }

  /** The rescan button: a new scan unless one is under way. */
  startScan(): void {
    if (this.scanning) return;
    this.scanning = true;
    this.refresh();
    void this._checkPermissions(() => this._escanearDisp());
  }

  async _tryEnableServices(): Promise<void> {
    try {
      await this.deps.bluetooth.requestEnable();
      // Only its prompt matters; on a phone the answer may never come, so it is not waited for.
      this.deps.location.getCurrentPosition().catch((error: unknown) => debugPrint('No position for the prompt', error));
    } catch (error) {
      debugPrint('Could not ask to enable the services', error);
    }
  }

  async validateConnection(): Promise<boolean> {
    if (await this.deps.bluetooth.isEnabled()) return true;
    this.scanning = false;
    this.refresh();
    return false;
  }

  async _escanearDisp(): Promise<void> {
    if (this.scanRunning || this.disposed) return;
    if (!(await this.validateConnection())) return;
    this.scanRunning = true;
    this.results.clear();
    this.refresh();
    try {
      await this.deps.bluetooth.startScan((result) => this.onResult(result));
    } catch (error) {
      debugPrint('Scan did not start', error);
      this.endScan();
      return;
    }
    await new Promise<void>((resolve) => {
      this.scanTimer = setTimeout(resolve, SCAN_MS);
    });
    this.scanTimer = undefined;
    await this.deps.bluetooth.stopScan().catch((error: unknown) => debugPrint('Scan did not stop', error));
    this.endScan();
  }

  async _scanUnit(): Promise<void> {
    let text = '';
    try {
      text = await QrScannerUtil.scan(this.deps.scanner);
    } catch (error) {
      debugPrint('No code scanned', error);
    }
    if (text !== '') this.setSearchText(_formatQrCode(text));
  }

  _clearTextField(): void {
    this.ui.hideKeyboard();
    this.setSearchText('');
  }

  async connectBluetooth(unit: BleScanResult): Promise<void> {
    const ble = this.deps.bluetooth;
    try {
      if (!(await this.validateConnection())) return;
      // Every frame carries the app id: make sure there is one, whatever the permission check did.
      if (this.appId === '') this.appId = await saveId(this.deps.preferences);
      const already = this.connectedFlag && (await ble.connectionState(unit.deviceId)) === 'connected';
      if (!already) {
        const connected = await this.ui.loading(ble.connect(unit.deviceId, CONNECT_LIMIT_MS), CONNECT_LIMIT_MS / 1000);
        if (!connected.ok) return await this.failConnection(unit, connected.error);
        if (!(await this.validateConnection())) return;
        if ((await ble.connectionState(unit.deviceId)) !== 'connected') return;
        const discovered = await this.ui.loading(ble.discover(unit.deviceId), CONNECT_LIMIT_MS / 1000);
        if (!discovered.ok) return await this.failConnection(unit, discovered.error);
      }
      if (this.ui.isMounted() && !this.disposed) this.ui.openLock(unit, this.appId);
    } catch (error) {
      debugPrint('Connection ended', error);
    }
  }

  /** Closing: the scan stops and the rows' listeners go. */
  dispose(): void {
    this.disposed = true;
    if (this.scanTimer) clearTimeout(this.scanTimer);
    if (this.scanRunning) void this.deps.bluetooth.stopScan().catch((error: unknown) => debugPrint('Scan did not stop', error));
    for (const unsubscribe of this.stateListeners.values()) unsubscribe();
    this.stateListeners.clear();
  }

  private async failConnection(unit: BleScanResult, error: unknown) {
    debugPrint('Connection failed', error);
    await this.deps.bluetooth.disconnect(unit.deviceId).catch((e: unknown) => debugPrint('Disconnect failed', e));
    this.ui.errorSnack();
  }

  private endScan() {
    this.scanRunning = false;
    this.scanning = false;
    this.refresh();
  }

  private onResult(result: BleScanResult) {
    if (this.disposed) return;
    this.results.set(result.deviceId, result);
    if (!this.stateListeners.has(result.deviceId)) {
      this.stateListeners.set(
        result.deviceId,
        this.deps.bluetooth.onConnectionState(result.deviceId, (state) => {
          this.states.set(result.deviceId, state);
          this.refresh();
        }),
      );
    }
    this.refresh();
  }

  /** Redraws; the connected flag follows the last row shown, as drawing the rows sets it. */
  private refresh() {
    const last = this.shown.at(-1);
    if (last) this.connectedFlag = this.rowState(last.deviceId) === 'connected';
    this.redraw();
  }
}
