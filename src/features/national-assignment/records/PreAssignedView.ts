/*
 * Carries one trip between its JSON map and a typed object. `fromJson` reads the columns into a
 * partial field set and hands it to the constructor with the base values; `toJson` writes the same
 * columns back and lets the base class finish the map. Both directions loop over one key list, so
 * the text columns cannot drift apart.
 */
import {
  KorvaneAppModel,
  readBase,
  readBool,
  readInt,
  readText,
  type JsonMap,
} from '../../../core/catalogue';

/**
 * `as const` turns this list into the `TextKey` union as well. A key added here needs a field of
 * the same name in the class, or `Pick` no longer compiles.
 */
const TEXT_KEYS = [
  'contenedor',
  'tipoReporte',
  'placa',
  'conductor',
  'transporte',
  'tamcontenedor',
  'placavehiculo',
  'colorcabina',
  'marcavehiculo',
  'idcliente',
  'celular',
  'placatrailer',
  'sellos_mecanicos',
  'sellodispositivo',
  'sello_unidad',
  'observaciones',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];
type Fields = Pick<
  PreAssignedView,
  | 'id'
  | 'idviaje'
  | 'idViajeInterno'
  | TextKey
  | 'dian'
  | 'asignaciondirecta'
  | 'f_cita_instalacion'
  | 'color'
>;

/**
 * A trip the back end pre-assigned to the user, or a row the national screen made for a typed trip.
 * `idViajeInterno` links it to the local assignment record and never comes from the back end.
 */
export class PreAssignedView extends KorvaneAppModel {
  override id: number | null;
  idviaje: number | null = null;
  idViajeInterno: number | null = null;
  contenedor: string | null = null;
  tipoReporte: string | null = null;
  placa: string | null = null;
  conductor: string | null = null;
  transporte: string | null = null;
  tamcontenedor: string | null = null;
  placavehiculo: string | null = null;
  colorcabina: string | null = null;
  marcavehiculo: string | null = null;
  idcliente: string | null = null;
  celular: string | null = null;
  placatrailer: string | null = null;
  sellos_mecanicos: string | null = null;
  sellodispositivo: string | null = null;
  sello_unidad: string | null = null;
  observaciones: string | null = null;
  dian: boolean | null = null;
  asignaciondirecta: boolean | null = null;
  f_cita_instalacion: string | null = null;
  /** Card colour, RRGGBB. */
  color: string | null = null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    // Runs after the field initialisers, so keys absent from `f` stay null. Here `id` has no
    // initialiser, which is why the next line sets it.
    Object.assign(this, f);
    this.id = f.id ?? null;
  }

  toJson(): JsonMap {
    const map: JsonMap = { id: this.id, idviaje: this.idviaje, idViajeInterno: this.idViajeInterno };
    for (const key of TEXT_KEYS) map[key] = this[key];
    map.dian = this.dian;
    map.asignaciondirecta = this.asignaciondirecta;
    map.f_cita_instalacion = this.f_cita_instalacion;
    map.color = this.color;
    return this.toJsonKorvaneAppModel(map);
  }

  /**
   * Does not read `this`: the instance serves as a factory and stays unchanged.
   */
  fromJson(map: Readonly<Record<string, unknown>>): PreAssignedView {
    const fields: Partial<Fields> = {
      id: readInt(map, 'id'),
      idviaje: readInt(map, 'idviaje'),
      idViajeInterno: readInt(map, 'idViajeInterno'),
    };
    for (const key of TEXT_KEYS) fields[key] = readText(map, key);
    fields.dian = readBool(map, 'dian');
    fields.asignaciondirecta = readBool(map, 'asignaciondirecta');
    fields.f_cita_instalacion = readText(map, 'f_cita_instalacion');
    fields.color = readText(map, 'color');
    // The spread fills `synchedDate` and `synched`, the two parameters after the fields.
    return new PreAssignedView(fields, ...readBase(map));
  }
}
