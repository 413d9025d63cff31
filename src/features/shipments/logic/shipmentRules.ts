import { CompressStringUtil } from '../../../core/util/CompressStringUtil';
import type { ShippingCityView } from '../records/ShippingCityView';
import type { ShippingDataView } from '../records/ShippingDataView';
import type { ShippingTypeView } from '../records/ShippingTypeView';
import { SealQuantity } from '../records/SealQuantity';
import { debugPrint } from '../../../core/log/Logger';

const MOBILE = /^([0-9]{7,10}[-]?){0,}$/;
/** A whole number, or one whose "," or "." separate groups of three digits. */
const VALUE = /^(\d+|\d{1,3}([.,]\d{3})+)$/;

export const ShipmentTexts = {
  invalidNumbers: 'Ingrese números válidos',
  missingFields: 'Faltan campos',
  unauthorizedUnit: 'Unidad no autorizada',
  saving: 'Guardando',
  saved: 'Guardado.',
  noDesignatedSite: 'Sin sitios designado, por favor contacte con el coordinador.',
  shareSubject: 'Envio compartido',
} as const;

export const isValidMobile = (text: string): boolean => MOBILE.test(text);

/** The stored form of a valid mobile text: one trailing "-" dropped. */
export const storedMobile = (text: string): string => (text.endsWith('-') ? text.slice(0, -1) : text);

/** The shipment value, or null when the text is not a whole number (thousands separators allowed). */
export function shipmentValue(text: string): number | null {
  const trimmed = text.trim();
  if (!VALUE.test(trimmed)) return null;
  return Number(trimmed.replace(/[.,]/g, ''));
}

/** The codes of a unit-list label, or null when the text is a single seal code. */
export function labelCodes(text: string): string[] | null {
  let plain: string;
  try {
    plain = CompressStringUtil.decompressStringFromBase64(text);
  } catch (error) {
    debugPrint('Not a unit list', error);
    return null;
  }
  if (plain === '') return null;
  return plain.split(' ').filter((code) => code !== '');
}

/** The first and last selectable departure days: yesterday, and 1 January 2030 (a year after today past it). */
export function departureBounds(now: Date): { first: Date; last: Date } {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const end = new Date(2030, 0, 1);
  const last = now.getTime() > end.getTime() ? new Date(now.getFullYear() + 1, now.getMonth(), now.getDate()) : end;
  return { first, last };
}

/** The "*ENVIO*" text of a shipment; absent values print as the empty text. */
export function shareShipmentText(shipment: ShippingDataView, cities: readonly ShippingCityView[], paymentTypes: readonly ShippingTypeView[]): string {
  const quantities: SealQuantity[] = [];
  for (const unit of shipment.unidades ?? []) {
    const type = unit.tipo_sello ?? '';
    let quantity = quantities.find((q) => q.tipoSello === type);
    if (!quantity) quantities.push((quantity = new SealQuantity(type)));
    quantity.cantidad += 1;
  }
  const city = (id: number | null) => cities.find((c) => c.idciudad === id)?.ciudad ?? '';
  const payment = paymentTypes.find((t) => t.idtipopago === shipment.id_tipo_pago)?.tipopago ?? '';
  const lines = [
    '*ENVIO*',
    '',
    `Telefono: ${shipment.celular ?? ''}`,
    `Fecha salida: ${shipment.fecha_salida ?? ''}`,
    `Placa: ${shipment.placa_vehiculo ?? ''}`,
    `Conductor: ${shipment.conductor ?? ''}`,
    `Valor a Pagar: ${shipment.valor_envio === null ? '' : String(shipment.valor_envio)}`,
    `Tipo pago: ${payment}`,
    '',
    `_${city(shipment.idorigen)} - ${city(shipment.iddestino)}_`,
    '',
    '_Cantidad:_',
    ...quantities.map((q) => `${q.cantidad} - ${q.tipoSello}`),
  ];
  return lines.map((l) => `${l}\n`).join('');
}
