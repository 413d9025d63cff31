import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

export const COUNT_KEYS = ['contenedor', 'reefer', 'furgon', 'internacional', 'senuelo', 'sellobotella', 'selloplastico'] as const;
export type CountKey = (typeof COUNT_KEYS)[number];

type Fields = { id: number | null; fecha_entrega: string | null; idsitiounidad: number | null; observacion: string | null } & Record<CountKey, number | null>;

/** A request for units and seals at a delivery site (store "unitrequest"); stored and sent alike. */
export class UnitRequestView extends KorvaneAppModel {
  override id: number | null;
  fecha_entrega: string | null;
  idsitiounidad: number | null;
  contenedor: number | null;
  reefer: number | null;
  furgon: number | null;
  internacional: number | null;
  senuelo: number | null;
  sellobotella: number | null;
  selloplastico: number | null;
  observacion: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.fecha_entrega = f.fecha_entrega ?? null;
    this.idsitiounidad = f.idsitiounidad ?? null;
    this.contenedor = f.contenedor ?? null;
    this.reefer = f.reefer ?? null;
    this.furgon = f.furgon ?? null;
    this.internacional = f.internacional ?? null;
    this.senuelo = f.senuelo ?? null;
    this.sellobotella = f.sellobotella ?? null;
    this.selloplastico = f.selloplastico ?? null;
    this.observacion = f.observacion ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      fecha_entrega: this.fecha_entrega,
      idsitiounidad: this.idsitiounidad,
      contenedor: this.contenedor,
      reefer: this.reefer,
      furgon: this.furgon,
      internacional: this.internacional,
      senuelo: this.senuelo,
      sellobotella: this.sellobotella,
      selloplastico: this.selloplastico,
      observacion: this.observacion,
    });
  }

  fromJson(map: Readonly<Record<string, unknown>>): UnitRequestView {
    const base = readBase(map);
    const counts = Object.fromEntries(COUNT_KEYS.map((k) => [k, readInt(map, k)])) as Record<CountKey, number | null>;
    return new UnitRequestView(
      { id: readInt(map, 'id'), fecha_entrega: readText(map, 'fecha_entrega'), idsitiounidad: readInt(map, 'idsitiounidad'), observacion: readText(map, 'observacion'), ...counts },
      ...base,
    );
  }
}
