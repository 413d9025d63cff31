/*
 * Maps a make between its JSON map and a typed object, with the base class adding its own values
 * on the way out and `readBase` supplying them on the way in.
 */
import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<VehicleMarkView, 'id' | 'idmarcavehiculo' | 'marcavehiculo' | 'idusuario'>;

/** A vehicle make. */
export class VehicleMarkView extends KorvaneAppModel {
  override id: number | null;
  idmarcavehiculo: number | null;
  marcavehiculo: string | null;
  idusuario: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    // An omitted or undefined field becomes null, so `new VehicleMarkView()` gives an object with
    // four null columns.
    this.id = f.id ?? null;
    this.idmarcavehiculo = f.idmarcavehiculo ?? null;
    this.marcavehiculo = f.marcavehiculo ?? null;
    this.idusuario = f.idusuario ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idmarcavehiculo: this.idmarcavehiculo,
      marcavehiculo: this.marcavehiculo,
      idusuario: this.idusuario,
    });
  }

  /**
   * Builds a new object and leaves the instance it is called on unchanged.
   */
  fromJson(map: Readonly<Record<string, unknown>>): VehicleMarkView {
    return new VehicleMarkView(
      {
        id: readInt(map, 'id'),
        idmarcavehiculo: readInt(map, 'idmarcavehiculo'),
        marcavehiculo: readText(map, 'marcavehiculo'),
        idusuario: readText(map, 'idusuario'),
      },
      ...readBase(map),
    );
  }
}
