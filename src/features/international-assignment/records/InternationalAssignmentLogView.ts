import { KorvaneAppModel, type JsonMap } from '../../../core/storage';
import { readBool, readInt, readText } from '../../../core/catalogue';

export interface LogFields {
  idviaje: number | null;
  idViajeInterno: number | null;
  container: string | null;
  cause: string | null;
}

/** One failed upload of an international trip; store "internationalassignmentlog". */
export class InternationalAssignmentLogView extends KorvaneAppModel {
  override id: number | null = null;
  idviaje: number | null;
  /** The trip's key in "internationalassignment"; note the capital V, unlike the photos' "idviajeInterno". */
  idViajeInterno: number | null;
  container: string | null;
  cause: string | null;
  code_message: string | null = null;

  constructor(fields: Partial<LogFields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.idviaje = fields.idviaje ?? null;
    this.idViajeInterno = fields.idViajeInterno ?? null;
    this.container = fields.container ?? null;
    this.cause = fields.cause ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idviaje: this.idviaje,
      idViajeInterno: this.idViajeInterno,
      container: this.container,
      cause: this.cause,
      code_message: this.code_message,
    });
  }

  fromJson(map: Readonly<Record<string, unknown>>): InternationalAssignmentLogView {
    const entry = new InternationalAssignmentLogView(
      { idviaje: readInt(map, 'idviaje'), idViajeInterno: readInt(map, 'idViajeInterno'), container: readText(map, 'container'), cause: readText(map, 'cause') },
      readInt(map, 'synchedDate'),
      readBool(map, 'synched'),
    );
    entry.id = readInt(map, 'id');
    entry.code_message = readText(map, 'code_message');
    return entry;
  }
}
