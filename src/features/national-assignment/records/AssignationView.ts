import { KorvaneAppModel, optFlag, optInt, optText, type JsonMap } from '../../pictures';

const TEXT_KEYS = [
  'fecha', 'idviaje', 'sello_unidad', 'unidad', 'contenedor', 'tipoReporte', 'placa', 'placavehiculo',
  'placatrailer', 'sellos_mecanicos', 'sellodispositivo', 'conductor', 'celular', 'usuario',
  'colorcontenedor', 'colorcabina', 'cabina', 'tiporeporte', 'marcavehiculo', 'transporte',
  'tamcontenedor', 'observacion', 'validacion_sellos', 'idruta',
] as const;
export type AssignationTextKey = (typeof TEXT_KEYS)[number];
type TextKey = AssignationTextKey;

/** A national assignment (trip) as stored in "addassignation" and posted to the back end. */
export class AssignationView extends KorvaneAppModel {
  override id: number | null = null;
  texts: Record<TextKey, string | null> = Object.fromEntries(TEXT_KEYS.map((k) => [k, ''])) as Record<TextKey, string | null>;
  asignaciondirecta: boolean | null = null;

  get idviaje(): string | null {
    return this.texts.idviaje;
  }
  set idviaje(value: string | null) {
    this.texts.idviaje = value;
  }
  get contenedor(): string | null {
    return this.texts.contenedor;
  }

  toJson(): JsonMap {
    const map: JsonMap = { id: this.id };
    for (const key of TEXT_KEYS) map[key] = this.texts[key];
    map.asignaciondirecta = this.asignaciondirecta;
    return this.toJsonKorvaneAppModel(map);
  }

  /** Same trip content: the text keys and `asignaciondirecta`; `id`, `synchedDate` and `synched` take no part. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof AssignationView)) return false;
    return TEXT_KEYS.every((k) => this.texts[k] === other.texts[k]) && this.asignaciondirecta === other.asignaciondirecta;
  }

  /** An independent copy through the record's JSON. */
  copy(): AssignationView {
    return this.fromJson(this.toJson());
  }

  fromJson(map: JsonMap): AssignationView {
    const view = new AssignationView(optInt(map, 'synchedDate'), optFlag(map, 'synched'));
    view.id = optInt(map, 'id');
    for (const key of TEXT_KEYS) view.texts[key] = optText(map, key);
    view.asignaciondirecta = optFlag(map, 'asignaciondirecta');
    return view;
  }
}
