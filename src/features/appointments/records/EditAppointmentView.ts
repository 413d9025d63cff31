/*
 * Carries one appointment edit between JSON and typed fields, with null standing for a member that
 * was left alone.
 */
import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<EditAppointmentView, 'id' | 'idCita' | 'fecha' | 'observacion'>;

/** A queued edit of an appointment's date or observation; absent members were not changed. */
export class EditAppointmentView extends KorvaneAppModel {
  override id: number | null;
  /**
   * The capital C is part of the JSON key, unlike `idcita` in the assignee change, so the two
   * spellings can't be swapped.
   */
  idCita: number | null;
  fecha: string | null;
  observacion: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idCita = f.idCita ?? null;
    this.fecha = f.fecha ?? null;
    this.observacion = f.observacion ?? null;
  }

  toJson(): JsonMap {
    // An unchanged `fecha` or `observacion` is handed to the helper as null, not left out.
    return this.toJsonKorvaneAppModel({ id: this.id, idCita: this.idCita, fecha: this.fecha, observacion: this.observacion });
  }

  fromJson(map: Readonly<Record<string, unknown>>): EditAppointmentView {
    return new EditAppointmentView(
      { id: readInt(map, 'id'), idCita: readInt(map, 'idCita'), fecha: readText(map, 'fecha'), observacion: readText(map, 'observacion') },
      ...readBase(map),
    );
  }
}
