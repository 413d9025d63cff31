import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<TrafficTypeView, 'id' | 'idtipotransito' | 'tipotransito' | 'idusuario'>;

/** A traffic type. */
export class TrafficTypeView extends KorvaneAppModel {
  override id: number | null;
  idtipotransito: number | null;
  tipotransito: string | null;
  idusuario: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idtipotransito = f.idtipotransito ?? null;
    this.tipotransito = f.tipotransito ?? null;
    this.idusuario = f.idusuario ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idtipotransito: this.idtipotransito,
      tipotransito: this.tipotransito,
      idusuario: this.idusuario,
    });
  }

  fromJson(map: Readonly<Record<string, unknown>>): TrafficTypeView {
    return new TrafficTypeView(
      {
        id: readInt(map, 'id'),
        idtipotransito: readInt(map, 'idtipotransito'),
        tipotransito: readText(map, 'tipotransito'),
        idusuario: readText(map, 'idusuario'),
      },
      ...readBase(map),
    );
  }
}
