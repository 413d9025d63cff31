import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<ChangeAppointmentStateView, 'id' | 'idcita' | 'estadoCita' | 'fecharegistro'>;

/** A queued state change; at most one per `idcita`. */
export class ChangeAppointmentStateView extends KorvaneAppModel {
  override id: number | null;
  idcita: number | null;
  /** The new state's `idtipoestado`. */
  estadoCita: number | null;
  fecharegistro: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idcita = f.idcita ?? null;
    this.estadoCita = f.estadoCita ?? null;
    this.fecharegistro = f.fecharegistro ?? null;
  }

  /** Exactly the four keys: the back end never receives the base keys with a state change. */
  toJson(): JsonMap {
    return { id: this.id, idcita: this.idcita, estadoCita: this.estadoCita, fecharegistro: this.fecharegistro };
  }

  fromJson(map: Readonly<Record<string, unknown>>): ChangeAppointmentStateView {
    return new ChangeAppointmentStateView(
      {
        id: readInt(map, 'id'),
        idcita: readInt(map, 'idcita'),
        estadoCita: readInt(map, 'estadoCita'),
        fecharegistro: readText(map, 'fecharegistro'),
      },
      ...readBase(map),
    );
  }
}
