/*
 * Turns the back end's answer to a delivery into a record that can be stored and read back as a
 * notice. The refused units are the only nested part, and idformulario is the number by which a
 * notice is looked up.
 */
import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../../core/catalogue';
import { InvalidUnit, readObjectList } from '../../../inventory';

type Fields = Pick<CustomerDeliveryResponseView, 'idformulario' | 'cliente' | 'fecha' | 'unidades_no_validas'>;

/** The back end's answer to a posted delivery; kept as a notice when it names refused units. */
export class CustomerDeliveryResponseView extends KorvaneAppModel {
  /** Mirrors the store key; never written. */
  override id: number | null = null;
  idformulario: number | null;
  cliente: string | null;
  fecha: string | null;
  unidades_no_validas: InvalidUnit[] | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.idformulario = f.idformulario ?? null;
    this.cliente = f.cliente ?? null;
    this.fecha = f.fecha ?? null;
    this.unidades_no_validas = f.unidades_no_validas ?? null;
  }

  /**
   * The id stays out of the map. A null unit list leaves its key out, while an empty list is
   * truthy and is written as [].
   */
  toJson(): JsonMap {
    const map: JsonMap = { idformulario: this.idformulario, cliente: this.cliente, fecha: this.fecha };
    if (this.unidades_no_validas) {
      // Copies just these two members, so anything else an InvalidUnit holds is not stored.
      map.unidades_no_validas = this.unidades_no_validas.map((u) => ({ unidad: u.unidad, codigo: u.codigo }));
    }
    return this.toJsonKorvaneAppModel(map);
  }

  fromJson(map: Readonly<Record<string, unknown>>): CustomerDeliveryResponseView {
    return CustomerDeliveryResponseView.read(map);
  }

  /**
   * Reads no id, so a record fresh from here has id null even when the map holds one.
   */
  static read(map: Readonly<Record<string, unknown>>): CustomerDeliveryResponseView {
    return new CustomerDeliveryResponseView(
      {
        idformulario: readInt(map, 'idformulario'),
        cliente: readText(map, 'cliente'),
        fecha: readText(map, 'fecha'),
        unidades_no_validas: readObjectList(map, 'unidades_no_validas', (m) => InvalidUnit.fromJson(m)),
      },
      ...readBase(map),
    );
  }
}
