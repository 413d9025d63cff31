import { asJsonObject, KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';
import { readObjectList } from '../../inventory';
import { Cantidad } from './Cantidad';
import { DetalleEnvio } from './DetalleEnvio';
import { DetalleUnidades } from './DetalleUnidades';

type Fields = Pick<ReceptionDataView, 'id' | 'idenvio' | 'fecha' | 'idorigen' | 'iddestino' | 'cantidad' | 'detalle_unidades' | 'detalleEnvio' | 'estado'>;

/** One shipment on its way to the user's city ("receptiondata"); `synched` once its reception was posted. */
export class ReceptionDataView extends KorvaneAppModel {
  override id: number | null = null;
  idenvio: number | null = null;
  fecha: string | null = null;
  idorigen: number | null = null;
  iddestino: number | null = null;
  cantidad: Cantidad[] | null = null;
  detalle_unidades: DetalleUnidades[] | null = null;
  detalleEnvio: DetalleEnvio | null = null;
  estado: number | null = null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    Object.assign(this, f);
  }

  toJson(): JsonMap {
    const map: JsonMap = { id: this.id, idenvio: this.idenvio, fecha: this.fecha, idorigen: this.idorigen, iddestino: this.iddestino };
    if (this.cantidad) map.cantidad = this.cantidad.map((c) => c.toJson());
    if (this.detalle_unidades) map.detalle_unidades = this.detalle_unidades.map((u) => u.toJson());
    if (this.detalleEnvio) map.detalle_envio = this.detalleEnvio.toJson();
    map.estado = this.estado;
    return this.toJsonKorvaneAppModel(map);
  }

  fromJson(map: Readonly<Record<string, unknown>>): ReceptionDataView {
    return ReceptionDataView.read(map);
  }

  /** Reads a listed or stored shipment; a member of the wrong type is a `RecordFormatError`. */
  static read(map: Readonly<Record<string, unknown>>): ReceptionDataView {
    const details = map.detalle_envio;
    return new ReceptionDataView(
      {
        id: readInt(map, 'id'),
        idenvio: readInt(map, 'idenvio'),
        fecha: readText(map, 'fecha'),
        idorigen: readInt(map, 'idorigen'),
        iddestino: readInt(map, 'iddestino'),
        cantidad: readObjectList(map, 'cantidad', (m) => Cantidad.fromJson(m)),
        detalle_unidades: readObjectList(map, 'detalle_unidades', (m) => DetalleUnidades.fromJson(m)),
        detalleEnvio: details === undefined || details === null ? null : DetalleEnvio.fromJson(asJsonObject(details, 'detalle_envio')),
        estado: readInt(map, 'estado'),
      },
      ...readBase(map),
    );
  }
}
