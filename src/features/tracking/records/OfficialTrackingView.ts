import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Omit<OfficialTrackingView, keyof KorvaneAppModel | 'toJson' | 'fromJson' | 'toJsonKorvaneAppModel'> & { id: number | null };

const TEXT_KEYS = ['idauxiliar', 'placa', 'nombres', 'idinternet', 'apellidos'] as const;

/** One official with the last known position; "id" is the official's as received, the row's key once read back. */
export class OfficialTrackingView extends KorvaneAppModel {
  override id: number | null = null;
  idauxiliar: string | null = null;
  placa: string | null = null;
  nombres: string | null = null;
  idinternet: string | null = null;
  apellidos: string | null = null;
  idregional: number | null = null;
  operacion: number | null = null;
  regional: string | null = null;
  cargo: string | null = null;
  celular: string | null = null;
  latitud: string | null = null;
  longitud: string | null = null;
  fecha_ubicacion: string | null = null;
  nomeclatu: string | null = null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    Object.assign(this, f);
  }

  /** "nombres", a blank and "apellidos". */
  get fullName(): string {
    return `${this.nombres ?? ''} ${this.apellidos ?? ''}`;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idauxiliar: this.idauxiliar,
      placa: this.placa,
      nombres: this.nombres,
      idinternet: this.idinternet,
      apellidos: this.apellidos,
      idregional: this.idregional,
      operacion: this.operacion,
      regional: this.regional,
      cargo: this.cargo,
      celular: this.celular,
      latitud: this.latitud,
      longitud: this.longitud,
      fecha_ubicacion: this.fecha_ubicacion,
      nomeclatu: this.nomeclatu,
    });
  }

  fromJson(map: Readonly<Record<string, unknown>>): OfficialTrackingView {
    const base = readBase(map);
    const texts = Object.fromEntries(TEXT_KEYS.map((k) => [k, readText(map, k)])) as Pick<Fields, (typeof TEXT_KEYS)[number]>;
    return new OfficialTrackingView(
      {
        id: readInt(map, 'id'),
        ...texts,
        idregional: readInt(map, 'idregional'),
        operacion: readInt(map, 'operacion'),
        regional: readText(map, 'regional'),
        cargo: readText(map, 'cargo'),
        celular: readText(map, 'celular'),
        latitud: readText(map, 'latitud'),
        longitud: readText(map, 'longitud'),
        fecha_ubicacion: readText(map, 'fecha_ubicacion'),
        nomeclatu: readText(map, 'nomeclatu'),
      },
      ...base,
    );
  }
}
