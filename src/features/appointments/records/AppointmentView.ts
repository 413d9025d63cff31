/*
 * Holds one appointment as a flat set of nullable fields and converts it to and from JSON. Two key
 * lists drive the field types, the bulk read in `fromJson` and the snapshot that `copyWith` builds
 * on, so these stay in step with each other. `toJson` is written out by hand and also emits two
 * text copies of numbers, which are derived again on every access.
 */
import { KorvaneAppModel, readBase, readBool, readInt, readText, type JsonMap } from '../../../core/catalogue';

/**
 * A key added to either list also needs a class member and its own line in `toJson`; the loops
 * below pick it up by themselves. `dian` is in neither list because it is the one boolean, so it
 * is handled separately wherever the lists are walked.
 */
const INT_KEYS = ['id', 'idcita', 'idviaje', 'idtipocita'] as const;
const TEXT_KEYS = [
  'tipocita',
  'estadocita',
  'responsable',
  'asignado',
  'fecha',
  'idasignado',
  'fechaservidor',
  'usuario',
  'color',
  'placa',
  'transporte',
  'observacion',
  'idcliente',
  'direccion_origen',
  'direccion_destino',
  'placavehiculo',
  'conductor',
  'celular',
  'contenedor',
  'observaciones',
  'unidad',
] as const;

type IntKey = (typeof INT_KEYS)[number];
type TextKey = (typeof TEXT_KEYS)[number];
export type AppointmentFields = { [K in IntKey]: number | null } & { [K in TextKey]: string | null } & { dian: boolean | null };

/** One appointment as the back end lists it; stored in "appointment" and "responsibleappointment". */
export class AppointmentView extends KorvaneAppModel {
  override id: number | null = null;
  idcita: number | null = null;
  idviaje: number | null = null;
  idtipocita: number | null = null;
  tipocita: string | null = null;
  estadocita: string | null = null;
  responsable: string | null = null;
  asignado: string | null = null;
  fecha: string | null = null;
  idasignado: string | null = null;
  fechaservidor: string | null = null;
  usuario: string | null = null;
  color: string | null = null;
  placa: string | null = null;
  transporte: string | null = null;
  observacion: string | null = null;
  idcliente: string | null = null;
  direccion_origen: string | null = null;
  direccion_destino: string | null = null;
  placavehiculo: string | null = null;
  conductor: string | null = null;
  celular: string | null = null;
  contenedor: string | null = null;
  observaciones: string | null = null;
  unidad: string | null = null;
  dian: boolean | null = null;

  constructor(f: Partial<AppointmentFields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    // The field initialisers have already run, so a key that is missing or undefined stays null,
    // while an explicit null is assigned like other values.
    for (const [key, value] of Object.entries(f)) if (value !== undefined) Object.assign(this, { [key]: value });
  }

  /** The text forms of the two numbers, for text search; always derived, never read. */
  get idcitastring(): string | null {
    // Null stays null instead of becoming the text "null"; 10 gives "10" and 0 gives "0".
    return this.idcita === null ? null : String(this.idcita);
  }

  get idviajestring(): string | null {
    return this.idviaje === null ? null : String(this.idviaje);
  }

  /**
   * Returns a new instance and leaves this one alone, keeping both base values. An omitted key
   * keeps its value and null clears it: `{ fecha: null }` empties the date and nothing else.
   */
  copyWith(changes: Partial<AppointmentFields>): AppointmentView {
    return new AppointmentView({ ...this.fields(), ...changes }, this.synchedDate, this.synched);
  }

  /**
   * Leaves out the base values and the two derived texts, so the result can go straight back into
   * the constructor.
   */
  fields(): AppointmentFields {
    const out: Record<string, unknown> = { dian: this.dian };
    for (const key of [...INT_KEYS, ...TEXT_KEYS]) out[key] = this[key];
    return out as AppointmentFields;
  }

  /** The 28 keys, without the base keys. */
  toJson(): JsonMap {
    return {
      id: this.id,
      idcita: this.idcita,
      idviaje: this.idviaje,
      idtipocita: this.idtipocita,
      idcitastring: this.idcitastring,
      idviajestring: this.idviajestring,
      tipocita: this.tipocita,
      estadocita: this.estadocita,
      responsable: this.responsable,
      asignado: this.asignado,
      fecha: this.fecha,
      idasignado: this.idasignado,
      fechaservidor: this.fechaservidor,
      usuario: this.usuario,
      color: this.color,
      placa: this.placa,
      transporte: this.transporte,
      observacion: this.observacion,
      idcliente: this.idcliente,
      direccion_origen: this.direccion_origen,
      direccion_destino: this.direccion_destino,
      placavehiculo: this.placavehiculo,
      conductor: this.conductor,
      celular: this.celular,
      contenedor: this.contenedor,
      observaciones: this.observaciones,
      unidad: this.unidad,
      dian: this.dian,
    };
  }

  fromJson(map: Readonly<Record<string, unknown>>): AppointmentView {
    const f: Record<string, unknown> = { dian: readBool(map, 'dian') };
    for (const key of INT_KEYS) f[key] = readInt(map, key);
    for (const key of TEXT_KEYS) f[key] = readText(map, key);
    // The two search texts are checked for their type but rebuilt from the numbers.
    readText(map, 'idcitastring');
    // The result is dropped on purpose: the getter has no setter, and the text follows from
    // `idviaje`.
    readText(map, 'idviajestring');
    return new AppointmentView(f, ...readBase(map));
  }
}
