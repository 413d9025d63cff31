import { format } from 'date-fns';
import type { UnidadesValidas } from '../../inventory';
import { CustomerDeliveryFormatterUtil } from '../logic/CustomerDeliveryFormatterUtil';
import { CustomerDeliveryForm } from '../logic/CustomerDeliveryForm';
import { DATE_PATTERN, type DeliveryFormDeps } from '../logic/deliveryFormFields';
import type { CustomerDeliveryLocalView } from '../records/customer/CustomerDeliveryLocalView';
import { CustomerDeliveryWidgetView } from '../records/customer/CustomerDeliveryWidgetView';
import type { SealDeliveryView } from '../records/customer/SealDeliveryView';
import { debugPrint } from '../../../core/log/Logger';

export { BOTTLE_LIMIT, DATE_PATTERN, ERROR_FLAGS, TEXT_FIELDS, TICK_LIMIT, TYPED_LIMIT, type DeliveryFormDeps, type DeliveryFormUi, type ErrorFlag, type TextField } from '../logic/deliveryFormFields';

/**
 * The customer delivery screen: on the form it runs the steps that reach out (the inventory, the
 * scans, the save with its other-delivery warning, the send); the screen renders it and redraws on `subscribe`.
 */
export class CustomDeliveryWidgetState extends CustomerDeliveryForm {
  storedDeliveryKey: number | null = null;
  customerDeliveryWidgetData = new CustomerDeliveryWidgetView();

  constructor(private readonly deps: DeliveryFormDeps) {
    super(deps.ui, deps.now ?? (() => new Date()));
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
      debugPrint('No inventory log', error);
      return fallback;
    }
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

  /** The "Guardar" button. */
  async saveDelivery(): Promise<void> {
    if (this.markBasics() || !this.selectedCustomer) return this.missing();
    if (await this.checkAndSave()) this.deps.ui.snack(this.t.saved, true);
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
        debugPrint('Marking the delivery sent failed', error);
      }
      this.redraw();
    } catch (error) {
      debugPrint('Sending the delivery failed', error);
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
    this.clearForm();
    this.inventoryUnitList = await this.readInventoryUnits([...this.inventoryUnitList]);
  }

  async onSelectDelivery(record: CustomerDeliveryWidgetView): Promise<void> {
    await this.cleanForm();
    this.customerDeliveryWidgetData = record;
    this.storedDeliveryKey = record.id;
    this.fillFrom(record);
    this.redraw();
  }
}
