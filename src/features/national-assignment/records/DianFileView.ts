import { asMap, optIntLoose, optText, RecordFormatError, type JsonMap } from '../../pictures';

/** The back end's answer to a document upload. */
export class DianFileView {
  constructor(
    public filename: string | null = null,
    public serverfullpath: string | null = null,
    public serverfilename: string | null = null,
    public idimagensecuencia: number | null = null,
    public tipo: string | null = null,
  ) {}

  static fromAnswer(data: unknown): DianFileView {
    const map = asMap(data, 'data');
    return new DianFileView(optText(map, 'filename'), optText(map, 'serverfullpath'), optText(map, 'serverfilename'), optIntLoose(map, 'idimagensecuencia'), optText(map, 'tipo'));
  }

  toJson(): JsonMap {
    return { filename: this.filename, serverfullpath: this.serverfullpath, serverfilename: this.serverfilename, idimagensecuencia: this.idimagensecuencia, tipo: this.tipo };
  }
}

function textList(map: JsonMap, key: string): string[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw new RecordFormatError(key, 'a list of texts');
  return value;
}

/** The back end's answer to a document link: the file names it linked and those it did not. */
export class DianFileLinkView {
  constructor(
    public imagenes_vinculadas_list: string[] | null = null,
    public imagenes_no_vinculadas_list: string[] | null = null,
  ) {}

  static fromAnswer(data: unknown): DianFileLinkView {
    const map = asMap(data, 'data');
    return new DianFileLinkView(textList(map, 'imagenes_vinculadas_list'), textList(map, 'imagenes_no_vinculadas_list'));
  }
}
