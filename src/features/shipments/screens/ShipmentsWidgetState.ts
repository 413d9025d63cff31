import { appLog } from '../../../core/log/Logger';
import { MissingFormFieldException } from '../../../core/util/MissingFormFieldException';
import { KorvaneQrException, QrScannerUtil, ScanQrUtil } from '../../../device/qr';
import type { ScannerPort } from '../../../platform/scanner/types';
import type { ScreenUi } from '../../../ui/dialogs/screenUi';
import type { InventoryDatabaseService, SealTypeView } from '../../inventory';
import type { ShippingDatabaseService } from '../data/ShippingDatabaseService';
import { refusedUnits } from '../logic/refusedUnits';
import { ShipmentForm } from '../logic/ShipmentForm';
import { labelCodes, ShipmentTexts } from '../logic/shipmentRules';
import type { ShippingDataView } from '../records/ShippingDataView';
import type { ShippingTypeView } from '../records/ShippingTypeView';
import { Unidades } from '../records/Unidades';

export { refusedUnits } from '../logic/refusedUnits';
export { LABEL_UNIT_TYPE, type ShipmentField } from '../logic/ShipmentForm';

/** What sending needs; absent, the screen only stores shipments. */
export interface ShipmentSending {
  connection: { checkConnection(): Promise<boolean> };
  upload: (shipment: ShippingDataView, sealTypes: readonly SealTypeView[], paymentTypes: readonly ShippingTypeView[]) => Promise<void>;
  notify(title: string, body: string): Promise<void>;
  /** The refused units, each a code with its reason; no buttons. */
  showInvalidUnits(units: readonly { unidad: string; text: string }[]): Promise<void>;
}

export const NOT_SENT_BODY = '❌ El envio NO ha sido sincronizado.';

export interface ShipmentsStateDeps {
  sending?: ShipmentSending;
  shippingDb: ShippingDatabaseService;
  inventoryDb: Pick<InventoryDatabaseService, 'getAllSealType' | 'getInventoryLog' | 'getSealInventoryByUnidad'>;
  scanner: ScannerPort;
  ui: ScreenUi;
  sleep?: (ms: number) => Promise<void>;
}

/** The shipments screen: one shipment being composed, stored or shown; it runs the steps that reach out. */
export class ShipmentsWidgetState extends ShipmentForm {
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly deps: ShipmentsStateDeps) {
    super((message) => deps.ui.snack(message));
    this.sleep = deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  get ui(): ScreenUi {
    return this.deps.ui;
  }
  /** The catalogues and the origin; a user without a designated city is told so and leaves. */
  async loadData(): Promise<void> {
    const { shippingDb, inventoryDb, ui } = this.deps;
    this.shippingCities = await ui.loading(shippingDb.getAllShippingCity());
    this.shippingType = await ui.loading(shippingDb.getAllShippingType());
    this.userShippingCityView = await ui.loading(shippingDb.getAllUserShippingCity());
    this.sealTypeList = await ui.loading(inventoryDb.getAllSealType());
    const designated = this.userShippingCityView[0];
    if (!designated) {
      await ui.showModal(ShipmentTexts.noDesignatedSite);
      ui.closeScreen();
      return;
    }
    this.origin = this.shippingCities.find((c) => c.idciudad === designated.idciudad)?.idciudad ?? null;
    this.redraw();
  }
  /** The scan button: one scanning sequence at a time, a seal code after another until a cancel. */
  async scan(): Promise<void> {
    if (!this.qrButton) return;
    this.qrButton = false;
    this.redraw();
    try {
      await this.scanQrCode();
    } finally {
      this.qrButton = true;
      this.redraw();
    }
  }

  private async scanQrCode(): Promise<void> {
    for (;;) {
      this.selectedSealType = null;
      this.fields.prefix = '';
      this.fields.number = '';
      this.redraw();
      let text: string;
      try {
        text = await QrScannerUtil.scan(this.deps.scanner);
      } catch (error) {
        appLog().fine('No code scanned', error);
        text = '';
      }
      const codes = text === '' ? null : labelCodes(text);
      if (codes) {
        this.addSealsByEncryptedQr(codes);
        return;
      }
      if (!this.addSealByNormalQr(text)) return;
      await this.sleep(1000);
      if (!this.ui.isMounted()) return;
    }
  }
  /** False when the sequence ends: an empty or unreadable code. */
  private addSealByNormalQr(text: string): boolean {
    let view;
    try {
      view = ScanQrUtil.getSealByQr(text);
    } catch (error) {
      if (!(error instanceof KorvaneQrException)) throw error;
      appLog().fine('The scanned code is not a seal code', error);
      return false;
    }
    if (view.number === '') return false;
    this.fields.number = view.number;
    this.fields.prefix = view.text;
    this.selectedSealType = this.sealTypeList.find((t) => t.tipogeneral === view.reference)?.tipogeneral ?? null;
    this.addSeal(new Unidades({ unit: view.text + view.number, tipo_sello: this.selectedSealType }));
    return true;
  }
  /** Stores the shipment; fails with `MissingFormFieldException` when fields are missing or refused. */
  async saveForm(): Promise<void> {
    const s = this.shippingData;
    s.idorigen = this.origin;
    s.iddestino = this.destination;
    s.id_tipo_pago = this.paymentType;
    s.estado = 2;
    s.unidades = this.units;
    s.unidades_removidas = this.removedUnits;
    if (!this.validateForm()) {
      this.ui.snack(ShipmentTexts.missingFields);
      throw new MissingFormFieldException(ShipmentTexts.missingFields);
    }
    this.writeFields();
    const db = this.deps.shippingDb;
    if (s.id !== null) {
      const stored = await db.getShippingDataById(s.id);
      if (stored) {
        s.estado = stored.estado;
        s.synched = false;
        await this.changeInventoryUnitState();
        await db.updateShippingData(s);
        return;
      }
      s.id = null;
    }
    await this.changeInventoryUnitState();
    s.id = await db.insertShippingData(s);
  }

  /** Marks the units the inventory log accepted, with their inventory row; the others as not in the inventory. */
  async changeInventoryUnitState(): Promise<void> {
    const { inventoryDb } = this.deps;
    const accepted = await inventoryDb.getInventoryLog().then(
      (log) => log.unidades_validas ?? [],
      (error: unknown) => (appLog().fine('No inventory log: no unit is in the inventory', error), []),
    );
    for (const unit of this.shippingData.unidades ?? []) {
      if (accepted.some((a) => a.unitText() === unit.unit)) {
        unit.seal_inventory_view = await inventoryDb.getSealInventoryByUnidad(unit.unit);
        unit.in_inventory = true;
      }
      unit.in_inventory ??= false;
    }
  }

  /** The "Guardar" button. */
  async save(): Promise<void> {
    this.ui.closeKeyboard();
    try {
      await this.ui.loading(this.saveForm(), ShipmentTexts.saving);
    } catch (error) {
      if (!(error instanceof MissingFormFieldException)) appLog().warning('Shipment not saved', error);
      return;
    }
    if (this.ui.isMounted()) this.ui.snack(ShipmentTexts.saved);
    this.redraw();
  }

  /** The "Enviar" button: store, then send when online. */
  async sendForm(): Promise<void> {
    this.ui.closeKeyboard();
    try {
      await this.ui.loading(this.saveForm(), ShipmentTexts.saving);
    } catch (error) {
      if (error instanceof MissingFormFieldException) return;
      throw error;
    }
    await this.tryUploadOnline();
    this.redraw();
  }

  private async tryUploadOnline(): Promise<void> {
    const sending = this.deps.sending;
    if (!sending) return;
    const notify = (title: string) => sending.notify(title, NOT_SENT_BODY).catch((e: unknown) => appLog().warning('Notification not shown', e));
    const online = await sending.connection.checkConnection().catch(() => false);
    if (!online) {
      await notify('Error de conexión.');
      return;
    }
    try {
      await this.ui.loading(
        (async () => {
          const [sealTypes, paymentTypes] = [await this.deps.inventoryDb.getAllSealType(), await this.deps.shippingDb.getAllShippingType()];
          await sending.upload(this.shippingData, sealTypes, paymentTypes);
          await this.reloadShippingData();
        })(),
        ShipmentTexts.saving,
      );
    } catch (error) {
      appLog().warning('Shipment not sent', error);
      await notify('Error de sincronización.');
      const refused = refusedUnits(error);
      if (refused) await sending.showInvalidUnits(refused);
    }
  }

  private async reloadShippingData(): Promise<void> {
    if (this.shippingData.id === null) return;
    const stored = await this.deps.shippingDb.getShippingDataById(this.shippingData.id);
    if (stored) this.onSelectedShipping(stored);
  }

  async addNewShipment(): Promise<void> {
    this.setUpEnvironment();
    this.redraw();
    await this.loadData();
  }
}
