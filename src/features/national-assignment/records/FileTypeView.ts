import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<FileTypeView, 'id' | 'idtipodocumento' | 'tipodocumento'>;

/** A document type offered by the document picture screen. */
export class FileTypeView extends KorvaneAppModel {
  override id: number | null;
  idtipodocumento: number | null;
  tipodocumento: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idtipodocumento = f.idtipodocumento ?? null;
    this.tipodocumento = f.tipodocumento ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idtipodocumento: this.idtipodocumento,
      tipodocumento: this.tipodocumento,
    });
  }

  fromJson(map: Readonly<Record<string, unknown>>): FileTypeView {
    return new FileTypeView(
      {
        id: readInt(map, 'id'),
        idtipodocumento: readInt(map, 'idtipodocumento'),
        tipodocumento: readText(map, 'tipodocumento'),
      },
      ...readBase(map),
    );
  }
}
