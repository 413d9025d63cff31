import { KorvaneAppModel, readBase, readInt, type JsonMap } from '../../../core/catalogue';
import { readObjectList } from '../../inventory';
import { DetalleUnidades } from './DetalleUnidades';

type Fields = Pick<DetalleUnidadesDatabaseModel, 'id' | 'detalle_unidades' | 'idenvio'>;

/** The units of one saved reception, waiting to enter the receiving site's inventory ("detailshipmentreceived"). */
export class DetalleUnidadesDatabaseModel extends KorvaneAppModel {
  override id: number | null = null;
  detalle_unidades: DetalleUnidades[] | null = null;
  /** The shipment whose reception must be posted first; stored only, never posted. Absent on older records. */
  idenvio: number | null = null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    Object.assign(this, f);
  }

  toJson(): JsonMap {
    const map: JsonMap = { id: this.id };
    if (this.detalle_unidades) map.detalle_unidades = this.detalle_unidades.map((u) => u.toJson());
    if (this.idenvio !== null) map.idenvio = this.idenvio;
    return this.toJsonKorvaneAppModel(map);
  }

  fromJson(map: Readonly<Record<string, unknown>>): DetalleUnidadesDatabaseModel {
    return new DetalleUnidadesDatabaseModel(
      {
        id: readInt(map, 'id'),
        detalle_unidades: readObjectList(map, 'detalle_unidades', (m) => DetalleUnidades.fromJson(m)),
        idenvio: readInt(map, 'idenvio'),
      },
      ...readBase(map),
    );
  }
}
