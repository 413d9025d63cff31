import { KorvaneAppModel, readBase, readBool, readInt, readReal, readText, type JsonMap } from '../../../core/catalogue';

type Fields = { id: number | null; latitud: number | null; longitud: number | null; comando: string | null; deviceName: string | null; sentByUser: boolean | null };

/** One command a lock answered (store "tovrelaudit"); the same JSON is stored and posted. */
export class TovrelAuditView extends KorvaneAppModel {
  override id: number | null;
  latitud: number | null;
  longitud: number | null;
  comando: string | null;
  deviceName: string | null;
  sentByUser: boolean | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.latitud = f.latitud ?? null;
    this.longitud = f.longitud ?? null;
    this.comando = f.comando ?? null;
    this.deviceName = f.deviceName ?? null;
    this.sentByUser = f.sentByUser ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      latitud: this.latitud,
      longitud: this.longitud,
      comando: this.comando,
      deviceName: this.deviceName,
      sentByUser: this.sentByUser,
    });
  }

  fromJson(map: Readonly<Record<string, unknown>>): TovrelAuditView {
    return new TovrelAuditView(
      {
        id: readInt(map, 'id'),
        latitud: readReal(map, 'latitud'),
        longitud: readReal(map, 'longitud'),
        comando: readText(map, 'comando'),
        deviceName: readText(map, 'deviceName'),
        sentByUser: readBool(map, 'sentByUser'),
      },
      ...readBase(map),
    );
  }
}
