import {
  KorvaneAppModel,
  readBase,
  readInt,
  readJson,
  readText,
  type JsonMap,
  type JsonValue,
} from '../../../core/catalogue';

type Fields = Pick<FormsObj, 'idformulario' | 'nombreformulario' | 'formulario_json' | 'usuario'>;

/** A dynamic-form template; `formulario_json` holds its item list under "r". */
export class FormsObj extends KorvaneAppModel {
  idformulario: number | null;
  nombreformulario: string | null;
  formulario_json: JsonValue;
  usuario: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.idformulario = f.idformulario ?? null;
    this.nombreformulario = f.nombreformulario ?? null;
    this.formulario_json = f.formulario_json ?? null;
    this.usuario = f.usuario ?? null;
  }

  // Written without "synchedDate" and "synched": a template read back counts as made now.
  toJson(): JsonMap {
    return {
      idformulario: this.idformulario,
      nombreformulario: this.nombreformulario,
      formulario_json: this.formulario_json,
      usuario: this.usuario,
    };
  }

  fromJson(map: Readonly<Record<string, unknown>>): FormsObj {
    const base = readBase(map);
    readInt(map, 'id'); // checked, not kept: a template has no key field
    return new FormsObj(
      {
        idformulario: readInt(map, 'idformulario'),
        nombreformulario: readText(map, 'nombreformulario'),
        formulario_json: readJson(map, 'formulario_json'),
        usuario: readText(map, 'usuario'),
      },
      ...base,
    );
  }
}
