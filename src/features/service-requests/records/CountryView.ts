import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<CountryView, 'id' | 'idpais' | 'pais'>;

/** A country. */
export class CountryView extends KorvaneAppModel {
  override id: number | null;
  idpais: number | null;
  pais: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idpais = f.idpais ?? null;
    this.pais = f.pais ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({ id: this.id, idpais: this.idpais, pais: this.pais });
  }

  fromJson(map: Readonly<Record<string, unknown>>): CountryView {
    return new CountryView(
      { id: readInt(map, 'id'), idpais: readInt(map, 'idpais'), pais: readText(map, 'pais') },
      ...readBase(map),
    );
  }
}
