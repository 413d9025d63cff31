import { format } from 'date-fns';
import { LocalizationsValues } from '../../../core/texts';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import { UnidadesValidas, type SealTypeView } from '../../inventory';
import type { CustomerDeliveryView } from '../records/CustomerDeliveryView';
import { CustomDeliveryFileView } from '../records/CustomDeliveryFileView';
import { CustomerDeliveryLocalView } from '../records/customer/CustomerDeliveryLocalView';
import type { CustomerDeliveryWidgetView } from '../records/customer/CustomerDeliveryWidgetView';
import { BOTTLE, SealDeliveryView } from '../records/customer/SealDeliveryView';
import { BOTTLE_LIMIT, DATE_PATTERN, emptyErrors, TEXT_FIELDS, TICK_LIMIT, TYPED_LIMIT, type DeliveryFormUi, type ErrorFlag, type TextField } from './deliveryFormFields';

/**
 * The customer delivery form: its texts, the units chosen from the inventory or typed, the
 * signatures and the rules that mark missing fields. It stores nothing; the screen's state does.
 */
export class CustomerDeliveryForm extends ScreenStateBase {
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

  constructor(
    private readonly ui: Pick<DeliveryFormUi, 'snack'>,
    protected readonly now: () => Date,
  ) {
    super();
    this.texts = Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])) as Record<TextField, string>;
    this.texts.date = format(this.now(), DATE_PATTERN);
  }

  readonly getVersion = this.getSnapshot;

  protected get t() {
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
      this.ui.snack(this.t.limitOfSelectedUnits);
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
      this.ui.snack(this.t.unauthorizedUnit, true);
      return false;
    }
    if (this.countNonBottle() >= TYPED_LIMIT) {
      this.ui.snack(this.t.limitOfSelectedUnits);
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
      this.ui.snack(this.t.unauthorizedUnit, true);
      return;
    }
    if (this.deliveryUnits.filter((r) => r.isBottle).length >= BOTTLE_LIMIT) {
      this.ui.snack(this.t.limitOfSelectedUnits);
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
  protected formData(): CustomerDeliveryLocalView {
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

  protected markBasics(): boolean {
    this.errors.customerError = this.texts.customer === '';
    this.errors.unitsSelectedError = this.deliveryUnits.length === 0;
    this.errors.numberControllerError = false;
    this.errors.bottleSealControllerError = false;
    return this.errors.customerError || this.errors.unitsSelectedError;
  }

  protected missing(): void {
    this.redraw();
    this.ui.snack(this.t.missingFields, true);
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

  /** The form emptied for another delivery; the inventory list stays. */
  protected clearForm(): void {
    this.errors = emptyErrors();
    this.texts.date = '';
    this.selectedCustomer = null;
    this.deliveryUnits = [];
    this.customUnitsList = [];
    this.customBottleSealUnitList = [];
    this.bottleSealUnitList = [];
    for (const field of ['deliveryName', 'deliveryPosition', 'receiverName', 'receiverPosition'] as const) this.texts[field] = '';
  }

  /** A stored delivery into the emptied form: each row back into the list it was added from. */
  protected fillFrom(record: CustomerDeliveryWidgetView): void {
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
  }
}
