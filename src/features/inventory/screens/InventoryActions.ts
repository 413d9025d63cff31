import { appLog } from '../../../core/log/Logger';
import { DateTimeUtil } from '../../../core/util/DateTimeUtil';
import type { UnitModel } from '../../../device/printer';
import { EmptyInventoryLogError } from '../data/InventoryDatabaseService';
import { InvalidUnitFormatterUtil } from '../../../core/texts/InvalidUnitFormatterUtil';
import { InventoryFormatter } from '../logic/InventoryFormatter';
import type { InventoryDataView } from '../records/InventoryDataView';
import { UnidadesInvalidas } from '../records/UnidadesInvalidas';
import type { InventoryService } from '../web/InventoryService';
import type { InventoryWidgetState } from './InventoryWidgetState';

export const LAST_INVENTORY_SYNC = 'lastInventorySync';
export const SHARE_SUBJECT = 'Inventario compartido';

export const SendTexts = {
  offline: 'Sin conexión.',
  successTitle: 'Sincronización exitosa.',
  successBody: 'El inventario se sincronizó correctamente.',
  errorTitle: 'Error en la sincronización.',
  errorBody: 'El inventario no se pudo sincronizar correctamente.',
  invalidUnits: 'Unidades inválidas',
  notUploadedTitle: 'Inventario no subido',
  notUploadedText: 'Por favor sincronice su inventario',
  deleteTitle: 'Borrar inventario',
  deleteText: '¿Desea borrar el inventario?',
  notSynchronised: 'Sin sincronizar',
} as const;

/** The app-bar actions' own dialogs and pages. */
export interface InventoryActionsUi {
  /** The refused units, each a code with its reason; no buttons. */
  showInvalidUnits(units: readonly { unidad: string; text: string }[]): Promise<void>;
  /** "Aviso!" with the date of the inventory about to be shared, and "Ok". */
  lastSyncNotice(date: string): Promise<void>;
  /** A dialog with a title and a text and no buttons. */
  notice(title: string, text: string): Promise<void>;
  openPrintQr(units: readonly UnitModel[]): void;
}

export interface InventoryActionsDeps {
  service: Pick<InventoryService, 'saveInventory'>;
  connection: { checkConnection(): Promise<boolean> };
  notify(title: string, body: string): Promise<void>;
  settings: { getString(key: string): Promise<string | null>; setString(key: string, value: string): Promise<void> };
  share(text: string, subject: string): Promise<void>;
  ui: InventoryActionsUi;
  now?: () => number;
}

/** Sending, sharing, label printing and deletion of the inventory, on the inventory screen's state. */
export class InventoryActions {
  private readonly now: () => number;

  constructor(
    private readonly state: InventoryWidgetState,
    private readonly deps: InventoryActionsDeps,
  ) {
    this.now = deps.now ?? (() => Date.now());
  }

  /** The send button: counts first, then the whole inventory; every failure is told. */
  async sendInventory(): Promise<void> {
    const { state } = this;
    if (state.selectedSite !== null) await state.saveInventory();
    if (!(await state.ui.loading(this.isOnline()))) {
      await state.showModal(SendTexts.offline);
      state.redraw();
      return;
    }
    try {
      const answer = await this.syncInventory();
      if ((answer.unidades_invalidas ?? []).length > 0) await this.showLogModal();
    } catch (error) {
      appLog().warning('The inventory was not sent', error);
      await this.deps.notify(SendTexts.errorTitle, SendTexts.errorBody).catch((e: unknown) => appLog().warning('Notification not shown', e));
    }
    state.redraw();
  }

  private async isOnline(): Promise<boolean> {
    try {
      return await this.deps.connection.checkConnection();
    } catch (error) {
      appLog().fine('Connection test failed', error);
      return false;
    }
  }

  /**
   * Posts the inventory and keeps the answer as the log. Success is announced only once the log and
   * the date are stored; when storing fails, the previous log stays.
   */
  async syncInventory(): Promise<InventoryDataView> {
    const { state } = this;
    const { db, ui } = state;
    const [sealTypes, units] = await Promise.all([db.getAllSealType(), db.getSealInventory()]);
    const answer = await ui.loading(
      this.deps.service.saveInventory(
        InventoryFormatter.getQuantity(units, sealTypes),
        InventoryFormatter.getOtherSeal(state.otherInventorySealView),
        units.map((u) => u.toJsonKorvaneDatabaseModel()),
      ),
    );
    answer.fecha_servidor = Math.round(this.now() / 1000);
    const date = DateTimeUtil.getFullDateFromMillisecondsSinceEpoch(answer.fecha_servidor * 1000);
    const previous = await db.getInventoryLog().catch(() => null);
    await ui.loading(db.saveInventoryLog(answer));
    try {
      await this.deps.settings.setString(LAST_INVENTORY_SYNC, date);
    } catch (error) {
      // The log and the date go together: put the previous log back.
      await (previous ? db.saveInventoryLog(previous) : db.deleteInventoryLog());
      throw error;
    }
    state.lastSync = date;
    state.redraw();
    await this.deps.notify(SendTexts.successTitle, SendTexts.successBody).catch((e: unknown) => appLog().warning('Notification not shown', e));
    return answer;
  }

  /** The refused units of the stored log; nothing without a log. */
  async showLogModal(): Promise<void> {
    let log: InventoryDataView;
    try {
      log = await this.state.db.getInventoryLog();
    } catch (error) {
      appLog().fine('No inventory log to show', error);
      return;
    }
    await this.deps.ui.showInvalidUnits(
      (log.unidades_invalidas ?? []).map((u) => ({ unidad: u.unidad ?? '', text: InvalidUnitFormatterUtil.responseCodeToRedeableMessage(u.codigo ?? '') })),
    );
  }

  /** Sends first when online, so the shared text is the back end's latest answer. False when that send failed. */
  private async sendFirst(): Promise<boolean> {
    if (this.state.selectedSite !== null) await this.state.saveInventory();
    if (!(await this.isOnline())) return true;
    try {
      await this.syncInventory();
      return true;
    } catch (error) {
      appLog().warning('The inventory was not sent before sharing or printing', error);
      return false;
    }
  }

  /** The stored units the log has in neither list, marked "Sin sincronizar", after the refused ones. */
  unitsWithException(log: InventoryDataView): UnidadesInvalidas[] {
    const invalid = log.unidades_invalidas ?? [];
    const known = new Set([...invalid.map((u) => u.unidad), ...(log.unidades_validas ?? []).map((u) => u.unidad)]);
    const unsent = this.state.inventoryList
      .filter((u) => !known.has(u.unidad))
      .map((u) => new UnidadesInvalidas({ unidad: u.unidad, codigo: SendTexts.notSynchronised, tipo: u.tipo }));
    return [...invalid, ...unsent];
  }

  async shareInventory(): Promise<void> {
    const { state, deps } = this;
    if (!(await this.sendFirst())) return;
    let log: InventoryDataView;
    try {
      log = await state.db.getInventoryLog();
    } catch (error) {
      if (!(error instanceof EmptyInventoryLogError)) throw error;
      await deps.ui.notice(SendTexts.notUploadedTitle, SendTexts.notUploadedText);
      return;
    }
    const user = (await deps.settings.getString('user')) ?? '';
    const details = log.inventario_detalle ?? [];
    const otherSeals = log.otros_sellos ?? [];
    let text: string;
    if (details.length > 0) {
      text = InventoryFormatter.formatShareInventoryMessage2(this.unitsWithException(log), details, otherSeals, state.lastSync, user);
    } else if (otherSeals.some((s) => s.cantidad !== 0)) {
      text = InventoryFormatter.formatShareInventoryMessage3(state.siteList, otherSeals, state.lastSync, user);
    } else {
      await deps.ui.notice(SendTexts.notUploadedTitle, SendTexts.notUploadedText);
      return;
    }
    await deps.ui.lastSyncNotice(state.lastSync);
    await deps.share(text, SHARE_SUBJECT);
  }

  /** Opens the label printing of the accepted units; nothing without a log or when the send fails. */
  async printQR(): Promise<void> {
    if (!(await this.sendFirst())) return;
    let log: InventoryDataView;
    try {
      log = await this.state.db.getInventoryLog();
    } catch (error) {
      appLog().fine('No inventory log to print', error);
      return;
    }
    if (this.state.ui.isMounted()) this.deps.ui.openPrintQr(log.unidades_validas ?? []);
  }

  /** Empties the date, the units, the counts and the log after a confirmation; nothing is sent. */
  async deleteInventory(): Promise<void> {
    const { state } = this;
    if (!(await state.ui.confirm(SendTexts.deleteTitle, SendTexts.deleteText, 'Cancelar', 'Borrar'))) return;
    await this.deps.settings.setString(LAST_INVENTORY_SYNC, '');
    await state.db.deleteAllSealInventory();
    await state.db.deleteInventoryLog();
    if (state.ui.isMounted()) await state.afterFirstLayout();
  }
}
