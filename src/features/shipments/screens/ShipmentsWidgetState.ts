import { spanishUpperCase } from '../../../core/util/spanishUpperCase';
import { appLog } from '../../../core/log/Logger';
import { MissingFormFieldException } from '../../../core/util/MissingFormFieldException';
import { KorvaneQrException, QrScannerUtil, ScanQrUtil } from '../../../device/qr';
import type { ScannerPort } from '../../../platform/scanner/types';
import type { ScreenUi } from '../../../ui/dialogs/screenUi';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import type { InventoryDatabaseService, SealTypeView } from '../../inventory';
import type { ShippingDatabaseService } from '../data/ShippingDatabaseService';
import { isValidMobile, labelCodes, ShipmentTexts, shipmentValue, storedMobile } from '../logic/shipmentRules';
import type { ShippingCityView } from '../records/ShippingCityView';
import { ShippingDataView } from '../records/ShippingDataView';
import type { ShippingTypeView } from '../records/ShippingTypeView';
import { Unidades } from '../records/Unidades';
import type { UserShippingCityView } from '../records/UserShippingCityView';
import { EnvelopeRefusalError } from '../../../core/web/envelope';
import { KorvaneWebException } from '../../../core/web/KorvaneWebException';
import { isJsonObject } from '../../../core/catalogue';
import { InvalidUnitFormatterUtil } from '../../inventory';
import { NotAvailableUnitView } from '../records/NotAvailableUnitView';

/** The units of a "NOT_AVAILABLE_UNIT" refusal with their reasons; null for any other failure or a refusal without a list. */
export function refusedUnits(error: unknown): { unidad: string; text: string }[] | null {
  if (!(error instanceof KorvaneWebException || error instanceof EnvelopeRefusalError) || !isJsonObject(error.body) || error.body.code_message !== 'NOT_AVAILABLE_UNIT') return null;
  let view: NotAvailableUnitView;
  try {
    view = NotAvailableUnitView.fromJson(error.body);
  } catch (e) {
    appLog().warning('Unreadable refusal', e);
    return null;
  }
  const units = view.data?.exdata;
  if (!units) return null;
  return units.map((u) => ({ unidad: u.unidad ?? '', text: InvalidUnitFormatterUtil.responseCodeToRedeableMessage(u.codigo ?? '') }));
}

export const LABEL_UNIT_TYPE = 'VORA-M';

export type ShipmentField = 'conductor' | 'celular' | 'placa' | 'empresa' | 'valor' | 'fecha' | 'concepto' | 'orden' | 'notas' | 'prefix' | 'number';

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

const emptyFields = (): Record<ShipmentField, string> => ({
  conductor: '', celular: '', placa: '', empresa: '', valor: '', fecha: '', concepto: '', orden: '', notas: '', prefix: '', number: '',
});

/** The shipments screen: one shipment being composed, stored or shown. */
export class ShipmentsWidgetState extends ScreenStateBase {
  shippingData = new ShippingDataView();
  shippingCities: ShippingCityView[] = [];
  shippingType: ShippingTypeView[] = [];
  userShippingCityView: UserShippingCityView[] = [];
  sealTypeList: SealTypeView[] = [];
  origin: number | null = null;
  destination: number | null = null;
  paymentType: number | null = null;
  selectedSealType: string | null = null;
  units: Unidades[] = [];
  removedUnits: Unidades[] = [];
  destinationError = false;
  unitListError = false;
  sealTypeError = false;
  sealError = false;
  /** Shown under the fields their rules refuse (set by validation). */
  mobileError = false;
  valueError = false;
  dateError = false;
  qrButton = true;
  fields = emptyFields();

  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly deps: ShipmentsStateDeps) {
    super();
    this.sleep = deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  get ui(): ScreenUi {
    return this.deps.ui;
  }

  setField(field: ShipmentField, value: string): void {
    this.fields[field] = value;
    if (field === 'number') this.sealError = false;
    if (field === 'celular') this.mobileError = false;
    if (field === 'valor') this.valueError = false;
    if (field === 'fecha') this.dateError = false;
    this.redraw();
  }

  chooseDestination(id: number | null): void {
    this.destination = id;
    this.destinationError = false;
    this.redraw();
  }

  chooseSealType(type: string | null): void {
    this.selectedSealType = type;
    this.sealTypeError = false;
    this.redraw();
  }

  choosePaymentType(id: number | null): void {
    this.paymentType = id;
    this.redraw();
  }

  /** A new, empty, unsynchronised shipment with no choices. */
  setUpEnvironment(): void {
    this.origin = null;
    this.destination = null;
    this.paymentType = null;
    this.selectedSealType = null;
    this.qrButton = true;
    this.shippingData = new ShippingDataView();
    this.fields = emptyFields();
    this.destinationError = this.unitListError = this.sealTypeError = this.sealError = false;
    this.mobileError = this.valueError = this.dateError = false;
    this.units = [];
    this.removedUnits = [];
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

  addSeal(unit: Unidades): void {
    if (this.selectedSealType === null) {
      this.sealTypeError = true;
    } else if (unit.unit === '') {
      this.sealError = true;
    } else if (this.units.some((u) => u.unit === unit.unit)) {
      this.ui.snack(ShipmentTexts.unauthorizedUnit);
    } else {
      this.putOn(unit);
      this.sealTypeError = this.sealError = this.unitListError = false;
    }
    this.redraw();
  }

  /** The unit goes to the end of the list and leaves the removed ones. */
  private putOn(unit: Unidades): void {
    this.removedUnits = this.removedUnits.filter((u) => u.unit !== unit.unit);
    this.units = [...this.units, unit];
  }

  /** The add button: the typed code with the selected seal type. */
  addTyped(): void {
    this.addSeal(new Unidades({ unit: spanishUpperCase(this.fields.prefix) + this.fields.number, tipo_sello: this.selectedSealType }));
    this.unitListError = false;
    this.fields.prefix = '';
    this.fields.number = '';
    this.redraw();
  }

  removeUnit(unit: Unidades): void {
    this.units = this.units.filter((u) => u !== unit);
    this.removedUnits = [...this.removedUnits, unit];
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

  /** Every code not on the shipment yet is added as "VORA-M"; listed ones are skipped. */
  addSealsByEncryptedQr(codes: readonly string[]): void {
    for (const code of codes) {
      if (this.units.some((u) => u.unit === code)) continue;
      this.putOn(new Unidades({ unit: code, tipo_sello: LABEL_UNIT_TYPE }));
    }
    this.unitListError = false;
    this.redraw();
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

  validateForm(): boolean {
    this.mobileError = !isValidMobile(this.fields.celular);
    this.valueError = this.fields.valor.trim() !== '' && shipmentValue(this.fields.valor) === null;
    this.dateError = this.fields.fecha === '';
    if (this.destination === null) this.destinationError = true;
    if (this.units.length === 0) this.unitListError = true;
    this.redraw();
    return !this.destinationError && !this.unitListError && !this.mobileError && !this.valueError && !this.dateError;
  }

  private writeFields(): void {
    const s = this.shippingData;
    const f = this.fields;
    if (f.celular !== '') s.celular = storedMobile(f.celular);
    if (f.valor.trim() !== '') s.valor_envio = shipmentValue(f.valor);
    s.conductor = f.conductor;
    s.placa_vehiculo = f.placa;
    s.empresa = f.empresa;
    s.fecha_salida = f.fecha;
    s.concepto = f.concepto;
    s.orden_envio = f.orden;
    s.notas_envio = f.notas;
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

  onSelectedShipping(shipment: ShippingDataView): void {
    this.shippingData = shipment;
    const f = this.fields;
    f.conductor = shipment.conductor ?? '';
    f.celular = shipment.celular ?? '';
    f.placa = shipment.placa_vehiculo ?? '';
    f.empresa = shipment.empresa ?? '';
    f.valor = shipment.valor_envio === null ? '' : String(shipment.valor_envio);
    f.fecha = shipment.fecha_salida ?? '';
    f.concepto = shipment.concepto ?? '';
    f.orden = shipment.orden_envio ?? '';
    f.notas = shipment.notas_envio ?? '';
    this.origin = shipment.idorigen;
    this.destination = shipment.iddestino;
    this.paymentType = shipment.id_tipo_pago;
    this.units = shipment.unidades ?? [];
    this.removedUnits = shipment.unidades_removidas ?? [];
    this.destinationError = this.unitListError = this.sealTypeError = this.sealError = false;
    this.mobileError = this.valueError = this.dateError = false;
    this.redraw();
  }

  async addNewShipment(): Promise<void> {
    this.setUpEnvironment();
    this.redraw();
    await this.loadData();
  }
}
