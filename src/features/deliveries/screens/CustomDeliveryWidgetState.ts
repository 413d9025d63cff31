import { format } from 'date-fns';
import type { QrView } from '../../../device/qr';
import { LocalizationsValues } from '../../../core/texts';
import { UnidadesValidas, type InventoryDatabaseService, type SealTypeView } from '../../inventory';
import type { CustomerDeliveryDatabaseService } from '../data/CustomerDeliveryDatabaseService';
import { CustomerDeliveryFormatterUtil } from '../logic/CustomerDeliveryFormatterUtil';
import type { InventoryMovementService } from '../data/InventoryMovementService';
import { CustomDeliveryFileView } from '../records/CustomDeliveryFileView';
import type { CustomerDeliveryView } from '../records/CustomerDeliveryView';
import { CustomerDeliveryLocalView } from '../records/customer/CustomerDeliveryLocalView';
import { CustomerDeliveryWidgetView } from '../records/customer/CustomerDeliveryWidgetView';
import { BOTTLE, SealDeliveryView } from '../records/customer/SealDeliveryView';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';

export const TICK_LIMIT = 20;
export const TYPED_LIMIT = 30;
export const BOTTLE_LIMIT = 60;
export const DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** What the form asks of its screen. */
export interface DeliveryFormUi {
  loading<T>(operation: Promise<T>, text?: string): Promise<T>;
  /** A snack bar; with `action` it carries "Aceptar". */
  snack(text: string, action?: boolean): void;
  /** The warning listing the codes; true when the user chose "Asignar". */
  confirmAssign(text: string): Promise<boolean>;
}

export interface DeliveryFormDeps {
  deliveries: CustomerDeliveryDatabaseService;
  inventory: Pick<InventoryDatabaseService, 'getInventoryLog' | 'getAllSealType'>;
  movement: Pick<InventoryMovementService, 'isUnitInOtherCustomerDelivery' | 'removeUnitFromCustomerDelivery'>;
  ui: DeliveryFormUi;
  /** One seal-code scan; an empty number when cancelled. */
  scanCode?: () => Promise<QrView>;
  /** One plain scan for the bottle seal field; null when cancelled. */
  scanText?: () => Promise<string | null>;
  now?: () => Date;
  pause?: (ms: number) => Promise<void>;
}

export const ERROR_FLAGS = [
  'customerError',
  'sealTypeError',
  'deliveryNameError',
  'deliverySignError',
  'receiverNameError',
  'receiverSignError',
  'unitsSelectedError',
  'numberControllerError',
  'deliveryPositionError',
  'receiverPositionError',
  'bottleSealControllerError',
] as const;
export type ErrorFlag = (typeof ERROR_FLAGS)[number];

export const TEXT_FIELDS = ['date', 'customer', 'search', 'prefix', 'number', 'bottleSeal', 'notes', 'deliveryName', 'deliveryPosition', 'receiverName', 'receiverPosition'] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

const emptyErrors = (): Record<ErrorFlag, boolean> => Object.fromEntries(ERROR_FLAGS.map((f) => [f, false])) as Record<ErrorFlag, boolean>;

/** The customer delivery form: its state and operations; the screen renders it and redraws on `subscribe`. */
export class CustomDeliveryWidgetState extends ScreenStateBase {
  storedDeliveryKey: number | null = null;
  customerDeliveryWidgetData = new CustomerDeliveryWidgetView();
  customerDeliveryList: CustomerDeliveryView[] = [];
  selectedCustomer: CustomerDeliveryView | null = null;
  sealTypeList: SealTypeView[] = [];
  selectedSealType: string | null = null;
  inventoryUnitList: UnidadesValidas[] = [];
  shownInventoryUnitList: UnidadesValidas[] = [];
  deliveryUnits: SealDeliveryView[] = [];
  customUnitsList: SealDeliveryView[] = [];
  customBottleSealUnitList: SealDeliveryView[] = [];
  bottleSealUnitList: SealDeliveryView[] = [];
  deliverySignatureFile: CustomDeliveryFileView | null = null;
  receiverSignatureFile: CustomDeliveryFileView | null = null;
  sealQrButton = true;
  bottleQrButton = true;
  errors = emptyErrors();
  texts: Record<TextField, string>;

  private readonly now: () => Date;

  constructor(private readonly deps: DeliveryFormDeps) {
    super();
    this.now = deps.now ?? (() => new Date());
    this.texts = Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])) as Record<TextField, string>;
    this.texts.date = format(this.now(), DATE_PATTERN);
  }

  readonly getVersion = this.getSnapshot;

  private get t() {
    return LocalizationsValues.of();
  }

  setText(field: TextField, value: string): void {
    this.texts[field] = value;
    const clears: Partial<Record<TextField, ErrorFlag>> = {
      deliveryName: 'deliveryNameError',
      deliveryPosition: 'deliveryPositionError',
      receiverName: 'receiverNameError',
      receiverPosition: 'receiverPositionError',
    };
    const flag = clears[field];
    if (flag && value !== '') this.errors[flag] = false;
    if (field === 'search') this.searchUnit(value);
    this.redraw();
  }

  /** The last day the date picker offers: 1 January 2030, or a year after today once that has passed. */
  lastPickableDate(): Date {
    const fixed = new Date(2030, 0, 1);
    const today = this.now();
    if (today < fixed) return fixed;
    const later = new Date(today);
    later.setFullYear(today.getFullYear() + 1);
    return later;
  }

  async loadInventory(): Promise<void> {
    this.inventoryUnitList = await this.readInventoryUnits([]);
    this.customerDeliveryList = await this.deps.deliveries.getAllCustomerDelivery();
    this.sealTypeList = await this.deps.inventory.getAllSealType();
  }

  private async readInventoryUnits(fallback: UnidadesValidas[]): Promise<UnidadesValidas[]> {
    try {
      const log = await this.deps.inventory.getInventoryLog();
      return [...(log.unidades_validas ?? [])];
    } catch (error) {
      console.debug('No inventory log', error);
      return fallback;
    }
  }

  /** The inventory tiles shown: all units while the search is empty, else the last search that found something. */
  get shownInventoryUnits(): UnidadesValidas[] {
    return this.texts.search === '' ? this.inventoryUnitList : this.shownInventoryUnitList;
  }

  searchUnit(text: string): void {
    if (text === '') return;
    const needle = text.toLowerCase();
    const found = this.inventoryUnitList.filter((u) => (u.unidad ?? '').toLowerCase().includes(needle));
    if (found.length > 0) this.shownInventoryUnitList = found;
  }

  chooseCustomer(customer: CustomerDeliveryView): void {
    this.selectedCustomer = customer;
    this.texts.customer = customer.nomenclatu ?? '';
  }

  /** After the customer list closed, chosen or not. */
  customerListClosed(): void {
    if (this.errors.customerError && this.texts.customer !== '') this.errors.customerError = false;
    this.redraw();
  }

  chooseSealType(tipogeneral: string | null): void {
    this.selectedSealType = tipogeneral;
    this.errors.sealTypeError = false;
    this.redraw();
  }

  isSelected(unit: UnidadesValidas): boolean {
    return this.deliveryUnits.some((r) => r.unidad === unit.unidad);
  }

  private countNonBottle(): number {
    return this.deliveryUnits.filter((r) => r.tipo !== BOTTLE).length;
  }

  toggleInventoryUnit(unit: UnidadesValidas): void {
    if (this.isSelected(unit)) {
      this.deliveryUnits = this.deliveryUnits.filter((r) => r.unidad !== unit.unidad);
    } else if (this.countNonBottle() >= TICK_LIMIT) {
      this.deps.ui.snack(this.t.limitOfSelectedUnits);
    } else {
      this.deliveryUnits.push(new SealDeliveryView(unit.unidad, unit.tipo, true));
      this.errors.unitsSelectedError = false;
    }
    this.redraw();
  }

  /** Deletes a chip: the row leaves its own list and the delivery. */
  removeRow(row: SealDeliveryView): void {
    this.customUnitsList = this.customUnitsList.filter((r) => r !== row);
    this.customBottleSealUnitList = this.customBottleSealUnitList.filter((r) => r !== row);
    this.bottleSealUnitList = this.bottleSealUnitList.filter((r) => r !== row);
    this.deliveryUnits = this.deliveryUnits.filter((r) => r !== row && !(row.in_inventory && row.isBottle && r.unidad === row.unidad && r.isBottle));
    this.redraw();
  }

  private alreadyInDelivery(unidad: string): boolean {
    return this.deliveryUnits.some((r) => r.unidad === unidad);
  }

  /** Adds the prefix and number as a typed unit; true when added. */
  addSeal(): boolean {
    if (this.selectedSealType === null) {
      this.errors.sealTypeError = true;
      this.redraw();
      return false;
    }
    const code = this.texts.prefix + this.texts.number;
    if (code === '') {
      this.errors.numberControllerError = true;
      this.redraw();
      return false;
    }
    // A code already among the rows, ticked ones included, would be delivered twice.
    if (this.alreadyInDelivery(code)) {
      this.deps.ui.snack(this.t.unauthorizedUnit, true);
      return false;
    }
    if (this.countNonBottle() >= TYPED_LIMIT) {
      this.deps.ui.snack(this.t.limitOfSelectedUnits);
      return false;
    }
    const row = new SealDeliveryView(code, this.selectedSealType, false);
    this.customUnitsList.push(row);
    this.deliveryUnits.push(row);
    this.texts.prefix = '';
    this.texts.number = '';
    this.errors.unitsSelectedError = false;
    this.errors.numberControllerError = false;
    this.redraw();
    return true;
  }

  addBottleSeal(): void {
    const code = this.texts.bottleSeal;
    if (code === '') {
      this.errors.bottleSealControllerError = true;
      this.redraw();
      return;
    }
    if (this.alreadyInDelivery(code)) {
      this.deps.ui.snack(this.t.unauthorizedUnit, true);
      return;
    }
    if (this.deliveryUnits.filter((r) => r.isBottle).length >= BOTTLE_LIMIT) {
      this.deps.ui.snack(this.t.limitOfSelectedUnits);
      return;
    }
    const row = new SealDeliveryView(code, BOTTLE, false);
    this.customBottleSealUnitList.push(row);
    this.deliveryUnits.push(row);
    this.texts.bottleSeal = '';
    this.errors.bottleSealControllerError = false;
    this.errors.unitsSelectedError = false;
    this.redraw();
  }

  private async whileScanning(scan: () => Promise<void>): Promise<void> {
    if (!this.sealQrButton || !this.bottleQrButton) return;
    this.sealQrButton = false;
    this.bottleQrButton = false;
    this.redraw();
    try {
      await scan();
    } finally {
      this.sealQrButton = true;
      this.bottleQrButton = true;
      this.redraw();
    }
  }

  /** The unit scanning loop: scans, adds, waits a second and scans again until a scan comes back empty. */
  startSealScan(): Promise<void> {
    return this.whileScanning(() => this.scanSeal());
  }

  private async scanSeal(): Promise<void> {
    const scan = this.deps.scanCode;
    if (!scan) return;
    const pause = this.deps.pause ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
    for (;;) {
      this.texts.number = '';
      this.texts.prefix = '';
      this.selectedSealType = null;
      const code = await scan();
      if (code.number === '') {
        this.redraw();
        return;
      }
      this.selectedSealType = this.sealTypeList.find((s) => s.tipogeneral === code.reference)?.tipogeneral ?? null;
      this.texts.number = code.number;
      this.texts.prefix = code.text;
      this.addSeal();
      await pause(1000);
    }
  }

  startBottleScan(): Promise<void> {
    return this.whileScanning(async () => {
      const text = await this.deps.scanText?.();
      if (text !== null && text !== undefined) this.texts.bottleSeal = text;
    });
  }

  setSignature(side: 'delivery' | 'receiver', path: string): void {
    const file = CustomDeliveryFileView.forPath(path);
    if (side === 'delivery') {
      this.deliverySignatureFile = file;
      this.errors.deliverySignError = false;
    } else {
      this.receiverSignatureFile = file;
      this.errors.receiverSignError = false;
    }
    this.redraw();
  }

  private formData(): CustomerDeliveryLocalView {
    return new CustomerDeliveryLocalView({
      fecha: this.texts.date,
      id_cliente: this.selectedCustomer?.idprealerta ?? null,
      cliente: this.selectedCustomer?.nomenclatu ?? null,
      observacion: this.texts.notes,
      nombre_entrega: this.texts.deliveryName,
      cargo_entrega: this.texts.deliveryPosition,
      firma_entrega: this.deliverySignatureFile,
      nombre_recibe: this.texts.receiverName,
      cargo_recibe: this.texts.receiverPosition,
      firma_recibe: this.receiverSignatureFile,
    });
  }

  private markBasics(): boolean {
    this.errors.customerError = this.texts.customer === '';
    this.errors.unitsSelectedError = this.deliveryUnits.length === 0;
    this.errors.numberControllerError = false;
    this.errors.bottleSealControllerError = false;
    return this.errors.customerError || this.errors.unitsSelectedError;
  }

  private missing(): void {
    this.redraw();
    this.deps.ui.snack(this.t.missingFields, true);
  }

  /** The "Guardar" button. */
  async saveDelivery(): Promise<void> {
    if (this.markBasics() || !this.selectedCustomer) return this.missing();
    if (await this.checkAndSave()) this.deps.ui.snack(this.t.saved, true);
  }

  _validateFormFields(): boolean {
    let marked = this.markBasics();
    const mark = (flag: ErrorFlag, missing: boolean) => {
      this.errors[flag] = missing;
      marked ||= missing;
    };
    mark('deliveryNameError', this.texts.deliveryName === '');
    mark('deliveryPositionError', this.texts.deliveryPosition === '');
    mark('deliverySignError', !this.deliverySignatureFile?.filepath);
    mark('receiverNameError', this.texts.receiverName === '');
    mark('receiverPositionError', this.texts.receiverPosition === '');
    mark('receiverSignError', !this.receiverSignatureFile?.filepath);
    this.redraw();
    return !marked;
  }

  /** The "Enviar" button: marks sent only what its own save stored. */
  async _sendDelivery(): Promise<void> {
    try {
      if (!this._validateFormFields() || !this.selectedCustomer) return this.missing();
      if (!(await this.checkAndSave())) return;
      const data = this.customerDeliveryWidgetData;
      data.send = true;
      data.synched = false;
      try {
        await this.deps.ui.loading(this.deps.deliveries.updateCustomDelivery(data), this.t.loading);
      } catch (error) {
        console.debug('Marking the delivery sent failed', error);
      }
      this.redraw();
    } catch (error) {
      console.debug('Sending the delivery failed', error);
      this.deps.ui.snack(`${this.t.error}, ${this.t.tryAgain}`, true);
    }
  }

  /** Steps 3 to 6 of a save: the other-delivery warning, then the save; true when stored. */
  private async checkAndSave(): Promise<boolean> {
    this.errors.sealTypeError = false;
    this.errors.numberControllerError = false;
    this.errors.bottleSealControllerError = false;
    const summary = CustomerDeliveryFormatterUtil.getQuantityBySealType(this.deliveryUnits);
    const formData = this.formData();
    const held: string[] = [];
    for (const row of this.deliveryUnits) {
      if (row.in_inventory && row.unidad !== null && (await this.deps.movement.isUnitInOtherCustomerDelivery(row.unidad, this.storedDeliveryKey))) {
        held.push(row.unidad);
      }
    }
    if (held.length > 0) {
      const text = this.t.warningAssignUnit.replace('<units>', held.join(''));
      if (!(await this.deps.ui.confirmAssign(text))) return false;
      for (const code of held) await this.deps.movement.removeUnitFromCustomerDelivery(code);
    }
    await this.saveForm(summary, formData, this.deliveryUnits);
    return true;
  }

  async saveForm(summary: ReturnType<typeof CustomerDeliveryFormatterUtil.getQuantityBySealType>, formData: CustomerDeliveryLocalView, units: SealDeliveryView[]): Promise<void> {
    const previous = this.customerDeliveryWidgetData;
    const record = new CustomerDeliveryWidgetView({
      id: this.storedDeliveryKey,
      sealSummaryView: summary,
      customerDeliveryLocalView: formData,
      sealDeliveryView: units,
      formDate: previous.formDate ?? format(this.now(), DATE_PATTERN),
    });
    if (this.storedDeliveryKey === null) {
      const key = await this.deps.ui.loading(this.deps.deliveries.saveCustomDelivery(record), this.t.loading);
      record.id = key;
      this.storedDeliveryKey = key;
    } else {
      // What the upload and the PDF download wrote stays.
      record.send = previous.send;
      record.idForm = previous.idForm;
      record.downloadPath = previous.downloadPath;
      record.partialSynchronization = previous.partialSynchronization;
      await this.deps.ui.loading(this.deps.deliveries.updateCustomDelivery(record), this.t.loading);
    }
    this.customerDeliveryWidgetData = record;
  }

  async cleanForm(): Promise<void> {
    this.errors = emptyErrors();
    this.texts.date = '';
    this.selectedCustomer = null;
    this.deliveryUnits = [];
    this.customUnitsList = [];
    this.customBottleSealUnitList = [];
    this.bottleSealUnitList = [];
    this.inventoryUnitList = await this.readInventoryUnits([...this.inventoryUnitList]);
    for (const field of ['deliveryName', 'deliveryPosition', 'receiverName', 'receiverPosition'] as const) this.texts[field] = '';
  }

  async onSelectDelivery(record: CustomerDeliveryWidgetView): Promise<void> {
    await this.cleanForm();
    this.customerDeliveryWidgetData = record;
    this.storedDeliveryKey = record.id;
    const form = record.customerDeliveryLocalView;
    this.texts.date = form?.fecha ?? '';
    this.selectedCustomer = this.customerDeliveryList.find((c) => c.idprealerta === form?.id_cliente) ?? null;
    this.texts.customer = this.selectedCustomer?.nomenclatu ?? '';
    this.deliveryUnits = record.sealDeliveryView ?? [];
    for (const row of this.deliveryUnits) {
      if (row.isBottle && row.in_inventory) {
        if (!this.bottleSealUnitList.some((r) => r.unidad === row.unidad)) this.bottleSealUnitList.push(new SealDeliveryView(row.unidad, row.tipo, true));
      } else if (row.isBottle) {
        this.customBottleSealUnitList.push(row);
      } else if (row.in_inventory) {
        if (!this.inventoryUnitList.some((u) => u.unidad === row.unidad)) this.inventoryUnitList.push(new UnidadesValidas({ unidad: row.unidad, tipo: row.tipo }));
      } else {
        this.customUnitsList.push(row);
      }
    }
    this.texts.notes = form?.observacion ?? '';
    this.deliverySignatureFile = form?.firma_entrega ?? null;
    this.texts.deliveryName = form?.nombre_entrega ?? '';
    this.texts.deliveryPosition = form?.cargo_entrega ?? '';
    this.receiverSignatureFile = form?.firma_recibe ?? null;
    this.texts.receiverName = form?.nombre_recibe ?? '';
    this.texts.receiverPosition = form?.cargo_recibe ?? '';
    this.redraw();
  }
}
