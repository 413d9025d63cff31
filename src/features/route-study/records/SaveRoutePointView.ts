import { KorvaneAppModel, readBase, readInt, readReal, readText, type JsonMap } from '../../../core/catalogue';

export type SaveRoutePointFields = Pick<
  SaveRoutePointView,
  'id' | 'idpunto' | 'latitud' | 'longitud' | 'nomenclatu' | 'georef' | 'tipo' | 'observacion' | 'idruta'
>;

/** A route point the user marked; store "saveroutepoint". */
export class SaveRoutePointView extends KorvaneAppModel {
  override id: number | null;
  /** The back end's identifier; null until the point was first sent. */
  idpunto: number | null;
  latitud: number | null;
  longitud: number | null;
  nomenclatu: string | null;
  georef: string | null;
  tipo: number | null;
  observacion: string | null;
  idruta: number | null;

  constructor(f: Partial<SaveRoutePointFields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idpunto = f.idpunto ?? null;
    this.latitud = f.latitud ?? null;
    this.longitud = f.longitud ?? null;
    this.nomenclatu = f.nomenclatu ?? null;
    this.georef = f.georef ?? null;
    this.tipo = f.tipo ?? null;
    this.observacion = f.observacion ?? null;
    this.idruta = f.idruta ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idpunto: this.idpunto,
      latitud: this.latitud,
      longitud: this.longitud,
      nomenclatu: this.nomenclatu,
      georef: this.georef,
      tipo: this.tipo,
      observacion: this.observacion,
      idruta: this.idruta,
    });
  }

  fromJson(map: Readonly<Record<string, unknown>>): SaveRoutePointView {
    return new SaveRoutePointView(
      {
        id: readInt(map, 'id'),
        idpunto: readInt(map, 'idpunto'),
        latitud: readReal(map, 'latitud'),
        longitud: readReal(map, 'longitud'),
        nomenclatu: readText(map, 'nomenclatu'),
        georef: readText(map, 'georef'),
        tipo: readInt(map, 'tipo'),
        observacion: readText(map, 'observacion'),
        idruta: readInt(map, 'idruta'),
      },
      ...readBase(map),
    );
  }
}
