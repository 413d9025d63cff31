/*
 * Holds a client as a catalogue row and converts it to and from JSON. `fromJson` reads each column
 * by its type and passes the values to the constructor, and `toJson` writes them back under the
 * same keys, with the base class adding its part.
 */
import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

/**
 * A new column belongs here, in the fields, the constructor and both JSON methods; one forgotten
 * in `toJson` compiles but is not written.
 */
type Fields = Pick<ClientView, 'id' | 'idcliente' | 'cliente' | 'fotos_restringidas' | 'validar_contenedor'>;

/** A client (the back end's client subgroup). */
export class ClientView extends KorvaneAppModel {
  override id: number | null;
  idcliente: number | null;
  cliente: string | null;
  fotos_restringidas: string | null;
  /** Null or "0": the container number skips the check-digit test. */
  validar_contenedor: string | null;

  /**
   * Undefined becomes null, while 0 and empty text are kept. With no arguments it gives the blank
   * record that `TripCatalogueDatabaseService` passes when opening the store.
   */
  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idcliente = f.idcliente ?? null;
    this.cliente = f.cliente ?? null;
    this.fotos_restringidas = f.fotos_restringidas ?? null;
    this.validar_contenedor = f.validar_contenedor ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idcliente: this.idcliente,
      cliente: this.cliente,
      fotos_restringidas: this.fotos_restringidas,
      validar_contenedor: this.validar_contenedor,
    });
  }

  /**
   * Uses nothing of the instance it is called on, so a blank record can serve to build others.
   */
  fromJson(map: Readonly<Record<string, unknown>>): ClientView {
    return new ClientView(
      {
        id: readInt(map, 'id'),
        idcliente: readInt(map, 'idcliente'),
        cliente: readText(map, 'cliente'),
        fotos_restringidas: readText(map, 'fotos_restringidas'),
        validar_contenedor: readText(map, 'validar_contenedor'),
      },
      ...readBase(map),
    );
  }
}
