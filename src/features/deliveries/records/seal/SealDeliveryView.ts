/*
 * Holds one seal delivery with its series of seals, its two signatures and its sending state. read
 * and toJson mirror each other, with the signatures and the series converting themselves. Unlike a
 * customer delivery, the signatures sit directly on the record, and the flags go through the
 * constructor and may be null.
 */
import { KorvaneAppModel, readBase, readBool, readInt, readText, type JsonMap } from '../../../../core/catalogue';
import { readObjectList } from '../../../inventory';
import { CustomDeliveryFileView as SealDeliveryFileView } from '../CustomDeliveryFileView';
import { readObject } from '../nested';
import { Unidades } from './Unidades';

type Fields = Pick<
  SealDeliveryView,
  | 'id'
  | 'idform'
  | 'nombre'
  | 'observacion'
  | 'dateTime'
  | 'deliverySignaturePath'
  | 'receivedSignaturePath'
  | 'send'
  | 'partialSynchronization'
  | 'idinternet'
  | 'unidades'
>;

/** One seal delivery to an official (store "sealdelivery"). */
export class SealDeliveryView extends KorvaneAppModel {
  override id: number | null;
  idform: number | null;
  nombre: string | null;
  observacion: string | null;
  /** Epoch milliseconds of the first save. */
  dateTime: number | null;
  /**
   * Despite the name this is a whole file record, the class shared with customer deliveries; the
   * path itself is its filepath.
   */
  deliverySignaturePath: SealDeliveryFileView | null;
  receivedSignaturePath: SealDeliveryFileView | null;
  send: boolean | null;
  partialSynchronization: boolean | null;
  idinternet: string | null;
  unidades: Unidades[] | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idform = f.idform ?? null;
    this.nombre = f.nombre ?? null;
    this.observacion = f.observacion ?? null;
    this.dateTime = f.dateTime ?? null;
    this.deliverySignaturePath = f.deliverySignaturePath ?? null;
    this.receivedSignaturePath = f.receivedSignaturePath ?? null;
    // Only a left-out flag becomes false; an explicit null stays null. Using ?? here would merge
    // the two and change what toJson writes for a record read with a null flag.
    this.send = f.send === undefined ? false : f.send;
    // Follows the same rule as send.
    this.partialSynchronization = f.partialSynchronization === undefined ? false : f.partialSynchronization;
    this.idinternet = f.idinternet ?? null;
    this.unidades = f.unidades ?? null;
  }

  /**
   * The signatures go between dateTime and send, and are left out when null, as the record tests
   * expect. An empty unidades list is still written as [].
   */
  toJson(): JsonMap {
    const map: JsonMap = {
      id: this.id,
      idform: this.idform,
      nombre: this.nombre,
      observacion: this.observacion,
      dateTime: this.dateTime,
    };
    if (this.deliverySignaturePath) map.deliverySignaturePath = this.deliverySignaturePath.toJson();
    if (this.receivedSignaturePath) map.receivedSignaturePath = this.receivedSignaturePath.toJson();
    map.send = this.send;
    map.partialSynchronization = this.partialSynchronization;
    map.idinternet = this.idinternet;
    if (this.unidades) map.unidades = this.unidades.map((u) => u.toJson());
    return this.toJsonKorvaneAppModel(map);
  }

  /**
   * Returns a new record and leaves this one untouched.
   */
  fromJson(map: Readonly<Record<string, unknown>>): SealDeliveryView {
    return SealDeliveryView.read(map);
  }

  /**
   * A delivery stored before it was signed has no signature keys, and readObject gives null for
   * those. The series have no sync fields; the base values belong to the delivery alone.
   */
  static read(map: Readonly<Record<string, unknown>>): SealDeliveryView {
    const base = readBase(map);
    return new SealDeliveryView(
      {
        id: readInt(map, 'id'),
        idform: readInt(map, 'idform'),
        nombre: readText(map, 'nombre'),
        observacion: readText(map, 'observacion'),
        dateTime: readInt(map, 'dateTime'),
        deliverySignaturePath: readObject(map, 'deliverySignaturePath', (m) => SealDeliveryFileView.read(m)),
        receivedSignaturePath: readObject(map, 'receivedSignaturePath', (m) => SealDeliveryFileView.read(m)),
        send: readBool(map, 'send'),
        partialSynchronization: readBool(map, 'partialSynchronization'),
        idinternet: readText(map, 'idinternet'),
        unidades: readObjectList(map, 'unidades', (m) => Unidades.read(m)),
      },
      ...base,
    );
  }
}
