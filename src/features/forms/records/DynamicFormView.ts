import { KorvaneAppModel, readBase, readInt, readJson, readText, RecordFormatError, type JsonMap, type JsonValue } from '../../../core/catalogue';

export interface DynamicFormFields {
  id?: number | null;
  idcontrol?: number | null;
  idformulario?: number | null;
  idformularioServidor?: number | null;
  json?: string | null;
  user?: string | null;
  fecha?: string | null;
  contenedor?: string | null;
  download_path?: string | null;
  r?: JsonValue[] | null;
}

/** A filled dynamic form; store "dynamicform". Its JSON is also the body the back end receives. */
export class DynamicFormView extends KorvaneAppModel {
  override id: number | null;
  /** The form's control number; the upload step copies `id` into it. */
  idcontrol: number | null;
  idformulario: number | null;
  /** The back end's number of the sent form. */
  idformularioServidor: number | null;
  /** The filled values as JSON text, keyed by "v" and the item id. */
  json: string | null;
  user: string | null;
  /** Local time of the first save. */
  fecha: string | null;
  contenedor: string | null;
  download_path: string | null;
  /** The template's items the form was filled with. */
  r: JsonValue[] | null;

  constructor(f: DynamicFormFields = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idcontrol = f.idcontrol ?? null;
    this.idformulario = f.idformulario ?? null;
    this.idformularioServidor = f.idformularioServidor ?? null;
    this.json = f.json ?? null;
    this.user = f.user ?? null;
    this.fecha = f.fecha ?? null;
    this.contenedor = f.contenedor ?? null;
    this.download_path = f.download_path ?? null;
    this.r = f.r ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idformulario: this.idformulario,
      idformularioServidor: this.idformularioServidor,
      json: this.json,
      user: this.user,
      fecha: this.fecha,
      download_path: this.download_path,
      idcontrol: this.idcontrol,
      contenedor: this.contenedor,
      r: this.r,
    });
  }

  fromJson(map: Readonly<Record<string, unknown>>): DynamicFormView {
    const r = readJson(map, 'r');
    if (r !== null && !Array.isArray(r)) throw new RecordFormatError('r', 'a list', r);
    return new DynamicFormView(
      {
        id: readInt(map, 'id'),
        idformulario: readInt(map, 'idformulario'),
        idformularioServidor: readInt(map, 'idformularioServidor'),
        json: readText(map, 'json'),
        user: readText(map, 'user'),
        fecha: readText(map, 'fecha'),
        download_path: readText(map, 'download_path'),
        idcontrol: readInt(map, 'idcontrol'),
        contenedor: readText(map, 'contenedor'),
        r,
      },
      ...readBase(map),
    );
  }
}
