import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<NoveltyView, 'idtipo' | 'novedad' | 'subtipo'>;

/** A novelty type; identified by `idtipo` alone. */
export class NoveltyView extends KorvaneAppModel {
  /** Becomes the novelty's `idTipoNovedad`. */
  idtipo: number | null;
  novedad: string | null;
  subtipo: number | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.idtipo = f.idtipo ?? null;
    this.novedad = f.novedad ?? null;
    this.subtipo = f.subtipo ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({ idtipo: this.idtipo, novedad: this.novedad, subtipo: this.subtipo });
  }

  fromJson(map: Readonly<Record<string, unknown>>): NoveltyView {
    return new NoveltyView(
      { idtipo: readInt(map, 'idtipo'), novedad: readText(map, 'novedad'), subtipo: readInt(map, 'subtipo') },
      ...readBase(map),
    );
  }
}
