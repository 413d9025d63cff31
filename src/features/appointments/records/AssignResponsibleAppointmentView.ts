/*
 * Carries one assignee change between JSON and typed fields. The base model's helper builds the
 * outgoing JSON from the four keys given here, and `fromJson` restores the change together with
 * its base values.
 */
import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<AssignResponsibleAppointmentView, 'id' | 'idcita' | 'fecharegistro' | 'idauxiliar'>;

/** A queued assignee change; its whole JSON is what the back end receives. */
export class AssignResponsibleAppointmentView extends KorvaneAppModel {
  override id: number | null;
  idcita: number | null;
  fecharegistro: string | null;
  idauxiliar: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    // `??` turns just a missing, undefined or null member into null, so an id of 0 is kept.
    this.id = f.id ?? null;
    this.idcita = f.idcita ?? null;
    this.fecharegistro = f.fecharegistro ?? null;
    this.idauxiliar = f.idauxiliar ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idcita: this.idcita,
      fecharegistro: this.fecharegistro,
      idauxiliar: this.idauxiliar,
    });
  }

  /**
   * Returns a new record; the instance it is called on is neither read nor changed.
   */
  fromJson(map: Readonly<Record<string, unknown>>): AssignResponsibleAppointmentView {
    return new AssignResponsibleAppointmentView(
      {
        id: readInt(map, 'id'),
        idcita: readInt(map, 'idcita'),
        fecharegistro: readText(map, 'fecharegistro'),
        idauxiliar: readText(map, 'idauxiliar'),
      },
      ...readBase(map),
    );
  }
}
