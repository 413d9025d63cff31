import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

export type RoutePointImageFields = Pick<
  RoutePointImageView,
  'id' | 'nombreServidor' | 'idServidor' | 'idpunto' | 'internalId' | 'path'
>;

/** A photograph of a route point; store "routepointimage". */
export class RoutePointImageView extends KorvaneAppModel {
  override id: number | null;
  nombreServidor: string | null;
  /** The uploaded file's identifier on the back end; null until uploaded. */
  idServidor: number | null;
  /** The point's back-end identifier; null while the point waits to be sent. */
  idpunto: number | null;
  /** Store key of the point it belongs to. */
  internalId: number | null;
  path: string | null;

  constructor(f: Partial<RoutePointImageFields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.nombreServidor = f.nombreServidor ?? null;
    this.idServidor = f.idServidor ?? null;
    this.idpunto = f.idpunto ?? null;
    this.internalId = f.internalId ?? null;
    this.path = f.path ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      nombreServidor: this.nombreServidor,
      idServidor: this.idServidor,
      idpunto: this.idpunto,
      internalId: this.internalId,
      path: this.path,
    });
  }

  fromJson(map: Readonly<Record<string, unknown>>): RoutePointImageView {
    return new RoutePointImageView(
      {
        id: readInt(map, 'id'),
        nombreServidor: readText(map, 'nombreServidor'),
        idServidor: readInt(map, 'idServidor'),
        idpunto: readInt(map, 'idpunto'),
        internalId: readInt(map, 'internalId'),
        path: readText(map, 'path'),
      },
      ...readBase(map),
    );
  }
}
