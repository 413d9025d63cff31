import { debugPrint } from '../../../core/log/Logger';
import type { BleCharacteristicRef, BleScanResult, BluetoothLePort } from '../../../platform/bluetooth-le/types';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import { desencrypyData, encryptDat, isLockAnswer } from '../logic/encrypt';
import { FrameAssembler } from '../logic/FrameAssembler';
import { isLockCharacteristic } from '../logic/lockProtocol';
import { lockSettings } from '../logic/lockSettings';
import { ACKNOWLEDGEMENTS, ANSWER_TABLE, shownState } from '../logic/lockStates';
import { checkPermissions, type PermissionCheckDeps, type PermissionDialogUi } from '../logic/permissionCheck';

export const TICK_MS = 100;
export const ANSWER_WAIT_MS = 1000;

export interface LockLinkUi extends PermissionDialogUi {
  /** "¡Error! Intente de nuevo.", then back to the search. */
  linkFailed(): void;
}

export interface LockLinkDeps extends PermissionCheckDeps {
  bluetooth: BluetoothLePort;
  /** Stores the audit of an answered command and sends it (through the upload service's queue). */
  saveAudit(command: string, byUser: boolean, deviceName: string): Promise<void>;
}

/** One command waiting for its answer. */
interface Send {
  command: string;
  byUser: boolean;
  /** An acknowledgement: it takes a frame only when no other command waits for one. */
  ack: boolean;
  repeated: boolean;
  /** Its frame has gone to the radio: only frames arriving after that can answer it. */
  written: boolean;
  answered: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * The link to one lock while its screen is shown: reception, the answer table, the 100 ms tick, the
 * sends with their one-second check, and the shown state. Each frame that reaches the answer handler
 * answers one send: the oldest command still waiting, else the oldest acknowledgement still waiting.
 */
export class TovrelRemoteLockWidgetState extends ScreenStateBase<string> {
  linkKey = lockSettings().initialKey;
  tickCount = 0;
  statusCountdown = 50;
  noAnswerCountdown = 50;
  firstRequestPending = true;
  statusRequestPending = false;
  noAnswerWatch = false;
  lastStateCode = '';
  shown = '';
  actionText = '';
  private readonly assembler = new FrameAssembler(isLockAnswer);
  private readonly waiting: Send[] = [];
  private readonly subscribed: BleCharacteristicRef[] = [];
  private ticker: ReturnType<typeof setInterval> | undefined;
  private mounted = true;

  constructor(
    readonly device: BleScanResult,
    readonly appId: string,
    readonly deps: LockLinkDeps,
    private readonly ui: LockLinkUi,
  ) {
    super();
  }

  /** Changes only with what the screen shows. */
  protected override snapshot(): string {
    return `${this.shown}|${this.actionText}`;
  }

  /** After the first frame: the permission check (whatever its outcome), then the link. */
  async open(): Promise<void> {
    await checkPermissions(this.deps, this.ui, () => {});
    if (!this.mounted) return;
    await this.loadPage();
  }

  async loadPage(): Promise<void> {
    const ble = this.deps.bluetooth;
    try {
      const refs = (await ble.discover(this.device.deviceId)).filter((r) => isLockCharacteristic(r.characteristic));
      for (const ref of refs) {
        if (!this.mounted) return;
        await ble.startNotifications(this.device.deviceId, ref, (bytes) => this.recepcionBluetooth(bytes));
        this.subscribed.push(ref);
        this.recepcionBluetooth(await ble.read(this.device.deviceId, ref));
      }
    } catch (error) {
      debugPrint('Lock link not set up', error);
      if (this.mounted) this.ui.linkFailed();
      return;
    }
    if (this.mounted) this.eventoInicial();
  }

  eventoInicial(): void {
    this.ticker ??= setInterval(() => this._setUpBTDevice(), TICK_MS);
  }

  _setUpBTDevice(): void {
    this.tickCount++;
    this.statusCountdown--;
    this.noAnswerCountdown--;
    if (this.tickCount === 3 && this.firstRequestPending) {
      this.firstRequestPending = false;
      this.enviar('RTX%REC%');
    }
    if (this.statusCountdown === 0 && this.statusRequestPending) {
      this.statusRequestPending = false;
      this.noAnswerWatch = true;
      this.noAnswerCountdown = 20;
      this.enviar('RTX%PET%');
    }
    if (this.noAnswerCountdown === 0 && this.noAnswerWatch && this.mounted) {
      this.noAnswerWatch = false;
      this.setShown('NCO');
    }
  }

  recepcionBluetooth(bytes: ArrayLike<number>): void {
    if (!this.mounted) return;
    for (const frame of this.assembler.push(bytes)) {
      const text = desencrypyData(frame);
      if (text === null) {
        debugPrint('Dropped a lock frame that is not UTF-8');
        continue;
      }
      if (this.mounted) this._validRx(text);
    }
  }

  _validRx(text: string): void {
    const open = (s: Send) => s.written && !s.answered;
    const send = this.waiting.find((s) => open(s) && !s.ack) ?? this.waiting.find(open);
    if (send) send.answered = true;
    if (text.length < 7) return;
    const prefix = text.slice(0, 7);
    for (const row of ANSWER_TABLE) {
      if (row.prefix !== prefix) continue;
      if (prefix === 'REM%IGR') {
        const fields = text.split('%');
        if (fields.length < 3) return;
        this.linkKey = fields[2]!;
        if (fields.length === 3) return;
      }
      if (row.state !== undefined) this.lastStateCode = row.state;
      if (row.stopsStatusRequest) this.statusRequestPending = false;
      if (row.stopsNoAnswerWatch) this.noAnswerWatch = false;
      if (row.armsStatusRequest) {
        this.statusCountdown = 100;
        this.statusRequestPending = true;
      }
      if (row.reply) this.enviar(row.reply);
    }
    if (this.mounted) this.setShown(this.lastStateCode);
  }

  /** Sends, checks one second later, repeats once if unanswered, and audits an answered send once. */
  enviar(command: string, byUser = false): void {
    if (!this.mounted) return;
    const send: Send = { command, byUser, ack: ACKNOWLEDGEMENTS.has(command), repeated: false, written: false, answered: false };
    this.waiting.push(send);
    void this._sendBLCommand(command, send);
    this.check(send);
  }

  async _sendBLCommand(command: string, send?: Send): Promise<void> {
    const ble = this.deps.bluetooth;
    try {
      const refs = (await ble.discover(this.device.deviceId)).filter((r) => isLockCharacteristic(r.characteristic));
      if (!this.mounted) return;
      const frame = Uint8Array.from(encryptDat(command, this.appId, this.linkKey));
      if (send) send.written = true;
      for (const ref of refs) {
        await ble.write(this.device.deviceId, ref, frame).catch((error: unknown) => debugPrint('ERROR TX: ', error));
      }
    } catch (error) {
      debugPrint('ERROR TX: ', error);
    }
  }

  /** The action button and the state icon. */
  async tapAction(): Promise<void> {
    await checkPermissions(this.deps, this.ui, () => this._onTapActionButton());
  }

  _onTapActionButton(): void {
    if (this.shown === 'NSY') this.enviar('RTX%SYN%', true);
    else this._getStateCallback(this.shown);
    this.redraw();
  }

  _getStateCallback(code: string): void {
    if (code === 'NSY') return;
    const command = shownState(code).command;
    if (command) this.enviar(command, true);
  }

  /** Closing: nothing more is sent; the sends already answered are still audited. */
  async dispose(): Promise<void> {
    if (!this.mounted) return;
    this.mounted = false;
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = undefined;
    for (const send of this.waiting.splice(0)) {
      if (send.timer) clearTimeout(send.timer);
      if (send.answered) this.audit(send);
    }
    this.forgetListeners();
    const ble = this.deps.bluetooth;
    for (const ref of this.subscribed.splice(0)) {
      await ble.stopNotifications(this.device.deviceId, ref).catch((error: unknown) => debugPrint('Notifications not stopped', error));
    }
    await ble.disconnect(this.device.deviceId).catch((error: unknown) => debugPrint('Disconnect failed', error));
  }

  private check(send: Send) {
    send.timer = setTimeout(() => {
      send.timer = undefined;
      if (!this.mounted) return;
      if (send.answered) {
        this.waiting.splice(this.waiting.indexOf(send), 1);
        this.audit(send);
      } else if (!send.repeated) {
        send.repeated = true;
        void this._sendBLCommand(send.command);
        // A command's repeat is checked too, so a lock moved by it is audited; an acknowledgement's is not.
        if (send.ack) this.waiting.splice(this.waiting.indexOf(send), 1);
        else this.check(send);
      } else {
        this.waiting.splice(this.waiting.indexOf(send), 1);
      }
    }, ANSWER_WAIT_MS);
  }

  private audit(send: Send) {
    this.deps.saveAudit(send.command, send.byUser, this.device.name ?? '').catch((error: unknown) => debugPrint('Lock audit not stored', error));
  }

  private setShown(code: string) {
    if (code === this.shown) return;
    this.shown = code;
    const label = shownState(code).label;
    if (label !== undefined) this.actionText = label;
    this.redraw();
  }
}
