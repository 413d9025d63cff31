/*
 * Carries one official between JSON and typed fields. Nine members are plain numbers or texts,
 * while `operacion` can be whatever JSON the source held and passes through without being given a
 * narrower type. Base values travel along through the base model's helper on the way out and
 * `readBase` on the way in.
 */
import {
  KorvaneAppModel,
  readBase,
  readInt,
  readJson,
  readText,
  type JsonMap,
  type JsonValue,
} from '../../../core/catalogue';

/**
 * Picked from the class itself, so the constructor's argument types follow the members. A new
 * member has to be added here, in the constructor, in `toJson` and in `fromJson`.
 */
type Fields = Pick<
  OfficialAppointmentView,
  | 'id'
  | 'idauxiliar'
  | 'nombres'
  | 'idinternet'
  | 'apellidos'
  | 'idregional'
  | 'operacion'
  | 'regional'
  | 'cargo'
  | 'celular'
>;

/** An official who can be given appointments. */
export class OfficialAppointmentView extends KorvaneAppModel {
  override id: number | null;
  /** What an assignee change sends. */
  idauxiliar: string | null;
  nombres: string | null;
  idinternet: string | null;
  apellidos: string | null;
  idregional: number | null;
  /** Held as read. */
  operacion: JsonValue;
  regional: string | null;
  cargo: string | null;
  celular: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idauxiliar = f.idauxiliar ?? null;
    this.nombres = f.nombres ?? null;
    this.idinternet = f.idinternet ?? null;
    this.apellidos = f.apellidos ?? null;
    this.idregional = f.idregional ?? null;
    // Only null and undefined become null here; false, 0, an empty text or an empty list is kept
    // as it came.
    this.operacion = f.operacion ?? null;
    this.regional = f.regional ?? null;
    this.cargo = f.cargo ?? null;
    this.celular = f.celular ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idauxiliar: this.idauxiliar,
      nombres: this.nombres,
      idinternet: this.idinternet,
      apellidos: this.apellidos,
      idregional: this.idregional,
      operacion: this.operacion,
      regional: this.regional,
      cargo: this.cargo,
      celular: this.celular,
    });
  }

  /**
   * Builds a separate instance, so the receiver serves just as a way to reach the method.
   */
  fromJson(map: Readonly<Record<string, unknown>>): OfficialAppointmentView {
    return new OfficialAppointmentView(
      {
        id: readInt(map, 'id'),
        idauxiliar: readText(map, 'idauxiliar'),
        nombres: readText(map, 'nombres'),
        idinternet: readText(map, 'idinternet'),
        apellidos: readText(map, 'apellidos'),
        idregional: readInt(map, 'idregional'),
        operacion: readJson(map, 'operacion'),
        regional: readText(map, 'regional'),
        cargo: readText(map, 'cargo'),
        celular: readText(map, 'celular'),
      },
      ...readBase(map),
    );
  }
}
