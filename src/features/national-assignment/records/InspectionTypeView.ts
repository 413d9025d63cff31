import {
  KorvaneAppModel,
  RecordFormatError,
  isJsonObject,
  readBase,
  readInt,
  readText,
  readTextList,
  type JsonMap,
} from '../../../core/catalogue';

/** A list of picture names; inside a present object the list is required. */
export class FotosInspeccion {
  constructor(public fotos: string[]) {}

  toJson(): JsonMap {
    return { fotos: [...this.fotos] };
  }

  static fromJson(value: unknown, key: string): FotosInspeccion {
    if (!isJsonObject(value)) throw new RecordFormatError(key, 'an object', value);
    const fotos = readTextList(value, 'fotos');
    if (fotos === null) throw new RecordFormatError(`${key}.fotos`, 'a list', value.fotos);
    return new FotosInspeccion(fotos);
  }
}

/** The signature names of a report type; kept, not read. */
export class Firmas {
  constructor(public firma: string[]) {}

  toJson(): JsonMap {
    return { firma: [...this.firma] };
  }

  static fromJson(value: unknown, key: string): Firmas {
    if (!isJsonObject(value)) throw new RecordFormatError(key, 'an object', value);
    const firma = readTextList(value, 'firma');
    if (firma === null) throw new RecordFormatError(`${key}.firma`, 'a list', value.firma);
    return new Firmas(firma);
  }
}

type Fields = Pick<
  InspectionTypeView,
  'id' | 'idinspeccion' | 'inspeccion' | 'fotos_inspeccion' | 'firmas' | 'fotosobligatorias'
>;

/** A report (inspection) type with its picture and signature names. */
export class InspectionTypeView extends KorvaneAppModel {
  override id: number | null;
  idinspeccion: number | null;
  inspeccion: string | null;
  fotos_inspeccion: FotosInspeccion | null;
  firmas: Firmas | null;
  fotosobligatorias: FotosInspeccion | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idinspeccion = f.idinspeccion ?? null;
    this.inspeccion = f.inspeccion ?? null;
    this.fotos_inspeccion = f.fotos_inspeccion ?? null;
    this.firmas = f.firmas ?? null;
    this.fotosobligatorias = f.fotosobligatorias ?? null;
  }

  toJson(): JsonMap {
    const map: JsonMap = { id: this.id, idinspeccion: this.idinspeccion, inspeccion: this.inspeccion };
    // The three objects are written only when present.
    if (this.fotos_inspeccion) map.fotos_inspeccion = this.fotos_inspeccion.toJson();
    if (this.firmas) map.firmas = this.firmas.toJson();
    if (this.fotosobligatorias) map.fotosobligatorias = this.fotosobligatorias.toJson();
    return this.toJsonKorvaneAppModel(map);
  }

  fromJson(map: Readonly<Record<string, unknown>>): InspectionTypeView {
    const object = <T>(key: string, read: (value: unknown, key: string) => T): T | null =>
      map[key] === undefined || map[key] === null ? null : read(map[key], key);
    return new InspectionTypeView(
      {
        id: readInt(map, 'id'),
        idinspeccion: readInt(map, 'idinspeccion'),
        inspeccion: readText(map, 'inspeccion'),
        fotos_inspeccion: object('fotos_inspeccion', (v, k) => FotosInspeccion.fromJson(v, k)),
        firmas: object('firmas', (v, k) => Firmas.fromJson(v, k)),
        fotosobligatorias: object('fotosobligatorias', (v, k) => FotosInspeccion.fromJson(v, k)),
      },
      ...readBase(map),
    );
  }
}
