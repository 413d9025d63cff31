/*
 * Holds what the user typed in a customer-delivery form, plus the signatures of both sides. It is
 * a plain nested part with no sync fields of its own, although the signatures inside it carry
 * theirs. The parent delivery calls read and toJson, which mirror each other key by key.
 */
import { readInt, readText, type JsonMap } from '../../../../core/catalogue';
import { CustomDeliveryFileView } from '../CustomDeliveryFileView';
import { readObject } from '../nested';

/**
 * Leaves the data members only; static members such as read are not part of the instance type.
 */
type Fields = Omit<CustomerDeliveryLocalView, 'toJson'>;

/** The fields of a customer-delivery form. */
export class CustomerDeliveryLocalView {
  fecha: string | null;
  id_cliente: number | null;
  cliente: string | null;
  observacion: string | null;
  nombre_entrega: string | null;
  cargo_entrega: string | null;
  firma_entrega: CustomDeliveryFileView | null;
  nombre_recibe: string | null;
  cargo_recibe: string | null;
  firma_recibe: CustomDeliveryFileView | null;

  constructor(f: Partial<Fields> = {}) {
    this.fecha = f.fecha ?? null;
    this.id_cliente = f.id_cliente ?? null;
    this.cliente = f.cliente ?? null;
    this.observacion = f.observacion ?? null;
    this.nombre_entrega = f.nombre_entrega ?? null;
    this.cargo_entrega = f.cargo_entrega ?? null;
    this.firma_entrega = f.firma_entrega ?? null;
    this.nombre_recibe = f.nombre_recibe ?? null;
    this.cargo_recibe = f.cargo_recibe ?? null;
    this.firma_recibe = f.firma_recibe ?? null;
  }

  /**
   * Keys are added in a fixed order that the record tests check, which is why the receiver's
   * fields are set after the first signature. A missing signature leaves its key out instead of
   * writing null.
   */
  toJson(): JsonMap {
    const map: JsonMap = {
      fecha: this.fecha,
      id_cliente: this.id_cliente,
      cliente: this.cliente,
      observacion: this.observacion,
      nombre_entrega: this.nombre_entrega,
      cargo_entrega: this.cargo_entrega,
    };
    if (this.firma_entrega) map.firma_entrega = this.firma_entrega.toJson();
    map.nombre_recibe = this.nombre_recibe;
    map.cargo_recibe = this.cargo_recibe;
    if (this.firma_recibe) map.firma_recibe = this.firma_recibe.toJson();
    return map;
  }

  /**
   * An absent or null signature reads as null, so a record written without one comes back
   * unchanged. A value of the wrong type inside a signature fails the whole read.
   */
  static read(map: Readonly<Record<string, unknown>>): CustomerDeliveryLocalView {
    return new CustomerDeliveryLocalView({
      fecha: readText(map, 'fecha'),
      id_cliente: readInt(map, 'id_cliente'),
      cliente: readText(map, 'cliente'),
      observacion: readText(map, 'observacion'),
      nombre_entrega: readText(map, 'nombre_entrega'),
      cargo_entrega: readText(map, 'cargo_entrega'),
      firma_entrega: readObject(map, 'firma_entrega', (m) => CustomDeliveryFileView.read(m)),
      nombre_recibe: readText(map, 'nombre_recibe'),
      cargo_recibe: readText(map, 'cargo_recibe'),
      firma_recibe: readObject(map, 'firma_recibe', (m) => CustomDeliveryFileView.read(m)),
    });
  }
}
