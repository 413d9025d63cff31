import { spanishUpperCase } from '../../../core/util/spanishUpperCase';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import type { SealTypeView } from '../../inventory';
import type { ShippingCityView } from '../records/ShippingCityView';
import { ShippingDataView } from '../records/ShippingDataView';
import type { ShippingTypeView } from '../records/ShippingTypeView';
import { Unidades } from '../records/Unidades';
import type { UserShippingCityView } from '../records/UserShippingCityView';
import { isValidMobile, ShipmentTexts, shipmentValue, storedMobile } from './shipmentRules';

export const LABEL_UNIT_TYPE = 'VORA-M';

export type ShipmentField = 'conductor' | 'celular' | 'placa' | 'empresa' | 'valor' | 'fecha' | 'concepto' | 'orden' | 'notas' | 'prefix' | 'number';

const emptyFields = (): Record<ShipmentField, string> => ({
  conductor: '', celular: '', placa: '', empresa: '', valor: '', fecha: '', concepto: '', orden: '', notas: '', prefix: '', number: '',
});

/**
 * The shipment being composed: its fields, choices, units and the marks of what is missing or
 * refused. It stores and sends nothing; the screen's state does.
 */
export class ShipmentForm extends ScreenStateBase {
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

  constructor(private readonly snack: (message: string) => void) {
    super();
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

  addSeal(unit: Unidades): void {
    if (this.selectedSealType === null) {
      this.sealTypeError = true;
    } else if (unit.unit === '') {
      this.sealError = true;
    } else if (this.units.some((u) => u.unit === unit.unit)) {
      this.snack(ShipmentTexts.unauthorizedUnit);
    } else {
      this.putOn(unit);
      this.sealTypeError = this.sealError = this.unitListError = false;
    }
    this.redraw();
  }

  /** The unit goes to the end of the list and leaves the removed ones. */
  protected putOn(unit: Unidades): void {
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
  /** Every code not on the shipment yet is added as "VORA-M"; listed ones are skipped. */
  addSealsByEncryptedQr(codes: readonly string[]): void {
    for (const code of codes) {
      if (this.units.some((u) => u.unit === code)) continue;
      this.putOn(new Unidades({ unit: code, tipo_sello: LABEL_UNIT_TYPE }));
    }
    this.unitListError = false;
    this.redraw();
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

  protected writeFields(): void {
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
  }}
