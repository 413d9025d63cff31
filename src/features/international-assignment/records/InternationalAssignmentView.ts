/*
 * Turns a trip into plain JSON and back. Reading is driven by two key lists, one for whole numbers
 * and one for texts, while writing names each field by hand. A copy is made by writing the trip
 * out and reading it into a new object. A field therefore has to be declared in the class, put in
 * one of the lists and named in toJson, or its value is lost on one of the two ways.
 */
import { KorvaneAppModel, type JsonMap } from '../../../core/storage';
import { readBool, readInt, readText } from '../../../core/catalogue';

type Source = Readonly<Record<string, unknown>>;

/**
 * Kept as literal tuples so that the key types below are derived from them. A key listed here
 * without a matching number field on the class does not compile in fromJson.
 */
const INT_KEYS = ['idviaje', 'idtamcontenedor', 'idsubgrupo', 'idpuertocontrol', 'idpaisorigen', 'idpaisdestino', 'idruta', 'idtransporte'] as const;
const TEXT_KEYS = [
  'placa', 'contenedor', 'subgrupo', 'sellosmecanicos', 'motonave', 'eta', 'f_cargue', 'fecha_despacho', 'direccion_origen',
  'estado', 'observaciones', 'ruta', 'conductor', 'celular', 'placavehiculo', 'transporte',
] as const;

export type TripIntKey = (typeof INT_KEYS)[number];
export type TripTextKey = (typeof TEXT_KEYS)[number];

/** An international trip captured on the phone; store "internationalassignment" and the body of its upload. */
export class InternationalAssignmentView extends KorvaneAppModel {
  /**
   * Null until the trip has been stored; a trip saved with null reads back with its key.
   */
  override id: number | null = null;
  idviaje: number | null = null;
  placa: string | null = null;
  contenedor: string | null = null;
  idtamcontenedor: number | null = null;
  subgrupo: string | null = null;
  idsubgrupo: number | null = null;
  idpuertocontrol: number | null = null;
  sellosmecanicos: string | null = null;
  motonave: string | null = null;
  eta: string | null = null;
  f_cargue: string | null = null;
  fecha_despacho: string | null = null;
  direccion_origen: string | null = null;
  idpaisorigen: number | null = null;
  idpaisdestino: number | null = null;
  estado: string | null = null;
  observaciones: string | null = null;
  idruta: number | null = null;
  ruta: string | null = null;
  conductor: string | null = null;
  celular: string | null = null;
  placavehiculo: string | null = null;
  idtransporte: number | null = null;
  transporte: string | null = null;

  toJson(): JsonMap {
    // The base class adds "synchedDate" and "synched" after these 25 members, which makes 27 keys.
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idviaje: this.idviaje,
      placa: this.placa,
      contenedor: this.contenedor,
      idtamcontenedor: this.idtamcontenedor,
      subgrupo: this.subgrupo,
      idsubgrupo: this.idsubgrupo,
      idpuertocontrol: this.idpuertocontrol,
      sellosmecanicos: this.sellosmecanicos,
      motonave: this.motonave,
      eta: this.eta,
      f_cargue: this.f_cargue,
      fecha_despacho: this.fecha_despacho,
      direccion_origen: this.direccion_origen,
      idpaisorigen: this.idpaisorigen,
      idpaisdestino: this.idpaisdestino,
      estado: this.estado,
      observaciones: this.observaciones,
      idruta: this.idruta,
      ruta: this.ruta,
      conductor: this.conductor,
      celular: this.celular,
      placavehiculo: this.placavehiculo,
      idtransporte: this.idtransporte,
      transporte: this.transporte,
    });
  }

  /**
   * Builds a new trip and leaves the instance it is called on unchanged, so an empty instance can
   * serve as the reader.
   */
  fromJson(map: Source): InternationalAssignmentView {
    const trip = new InternationalAssignmentView(readInt(map, 'synchedDate'), readBool(map, 'synched'));
    trip.id = readInt(map, 'id');
    for (const key of INT_KEYS) trip[key] = readInt(map, key);
    for (const key of TEXT_KEYS) trip[key] = readText(map, key);
    return trip;
  }

  /** A separate copy, so a failed save leaves the screen's record as it was. */
  copy(): InternationalAssignmentView {
    const trip = this.fromJson(this.toJson());
    // Sets the key directly, so the copy stands for the same stored trip as the original.
    trip.id = this.id;
    return trip;
  }
}
