/*
 * Carries one appointment state between loosely typed JSON and typed fields. `toJson` hands its
 * four keys to the base model's helper, and `fromJson` builds a fresh instance from a map, taking
 * the base values from that same map through `readBase`.
 */
import { KorvaneAppModel, readBase, readInt, readText, type JsonMap } from '../../../core/catalogue';

type Fields = Pick<AppointmentStateView, 'id' | 'idtipoestado' | 'tipocita' | 'estadocita'>;

/** An appointment state; `tipocita` is the appointment type it applies to. */
export class AppointmentStateView extends KorvaneAppModel {
  override id: number | null;
  /** What a state change sends. */
  idtipoestado: number | null;
  tipocita: string | null;
  estadocita: string | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.idtipoestado = f.idtipoestado ?? null;
    this.tipocita = f.tipocita ?? null;
    this.estadocita = f.estadocita ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idtipoestado: this.idtipoestado,
      estadocita: this.estadocita,
      tipocita: this.tipocita,
    });
  }

  /**
   * Uses nothing of the instance it is called on. The spread passes what `readBase` returns as
   * `synchedDate` and `synched`, in that order.
   */
  fromJson(map: Readonly<Record<string, unknown>>): AppointmentStateView {
    return new AppointmentStateView(
      {
        id: readInt(map, 'id'),
        idtipoestado: readInt(map, 'idtipoestado'),
        tipocita: readText(map, 'tipocita'),
        estadocita: readText(map, 'estadocita'),
      },
      ...readBase(map),
    );
  }
}
