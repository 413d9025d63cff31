import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';
import { readObjectList } from '../../inventory';
import { Unidades } from './Unidades';

type Fields = Omit<ShippingDataView, 'synchedDate' | 'synched' | 'toJson' | 'fromJson' | 'toJsonKorvaneAppModel'>;

/** One shipment of units from the user's city to another ("shippingdata"). */
export class ShippingDataView extends KorvaneAppModel {
  override id: number | null = null;
  id_insert: number | null = null;
  conductor: string | null = null;
  celular: string | null = null;
  placa_vehiculo: string | null = null;
  empresa: string | null = null;
  valor_envio: number | null = null;
  id_tipo_pago: number | null = null;
  fecha_salida: string | null = null;
  idorigen: number | null = null;
  iddestino: number | null = null;
  concepto: string | null = null;
  estado: number | null = null;
  orden_envio: string | null = null;
  notas_envio: string | null = null;
  unidades: Unidades[] | null = null;
  unidades_removidas: Unidades[] | null = null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    Object.assign(this, f);
  }

  toJson(): JsonMap {
    const map: JsonMap = {
      id: this.id,
      id_insert: this.id_insert,
      conductor: this.conductor,
      celular: this.celular,
      placa_vehiculo: this.placa_vehiculo,
      empresa: this.empresa,
      valor_envio: this.valor_envio,
      id_tipo_pago: this.id_tipo_pago,
      fecha_salida: this.fecha_salida,
      idorigen: this.idorigen,
      iddestino: this.iddestino,
      concepto: this.concepto,
      estado: this.estado,
      orden_envio: this.orden_envio,
      notas_envio: this.notas_envio,
    };
    if (this.unidades) map.unidades = this.unidades.map((u) => u.toJson());
    if (this.unidades_removidas) map.unidades_removidas = this.unidades_removidas.map((u) => u.toJson());
    return this.toJsonKorvaneAppModel(map);
  }

  fromJson(map: Readonly<Record<string, unknown>>): ShippingDataView {
    return ShippingDataView.read(map);
  }

  static read(map: Readonly<Record<string, unknown>>): ShippingDataView {
    const base = readBase(map);
    return new ShippingDataView(
      {
        id: readInt(map, 'id'),
        id_insert: readInt(map, 'id_insert'),
        conductor: readText(map, 'conductor'),
        celular: readText(map, 'celular'),
        placa_vehiculo: readText(map, 'placa_vehiculo'),
        empresa: readText(map, 'empresa'),
        valor_envio: readInt(map, 'valor_envio'),
        id_tipo_pago: readInt(map, 'id_tipo_pago'),
        fecha_salida: readText(map, 'fecha_salida'),
        idorigen: readInt(map, 'idorigen'),
        iddestino: readInt(map, 'iddestino'),
        concepto: readText(map, 'concepto'),
        estado: readInt(map, 'estado'),
        orden_envio: readText(map, 'orden_envio'),
        notas_envio: readText(map, 'notas_envio'),
        unidades: readObjectList(map, 'unidades', (m) => Unidades.fromJson(m)),
        unidades_removidas: readObjectList(map, 'unidades_removidas', (m) => Unidades.fromJson(m)),
      },
      ...base,
    );
  }
}
