/*
 * Holds a route as a catalogue row, linked to its client by `idcliente`, and converts it to and
 * from JSON.
 */
import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<RouteView, 'id' | 'idruta' | 'idcliente' | 'ruta'>;

/** A route of a client; the route lists key their choices on the store key `id`. */
export class RouteView extends KorvaneAppModel {
  override id: number | null;
  idruta: number | null;
  /**
   * `getFilteredRoute` compares this strictly with the client's `idcliente`, not with the client's
   * `id`, so both must stay integers or null.
   */
  idcliente: number | null;
  ruta: string | null;

  /**
   * Missing values become null; a route without a client therefore holds null, not 0.
   */
  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idruta = f.idruta ?? null;
    this.idcliente = f.idcliente ?? null;
    this.ruta = f.ruta ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idruta: this.idruta,
      idcliente: this.idcliente,
      ruta: this.ruta,
    });
  }

  /**
   * Returns a new route and leaves the one it is called on unchanged.
   */
  fromJson(map: Readonly<Record<string, unknown>>): RouteView {
    return new RouteView(
      {
        id: readInt(map, 'id'),
        idruta: readInt(map, 'idruta'),
        idcliente: readInt(map, 'idcliente'),
        ruta: readText(map, 'ruta'),
      },
      ...readBase(map),
    );
  }
}
