import { KorvaneAppModel, optFlag, optInt, optText, type JsonMap } from '../../pictures';

/** One refused national assignment upload; store "addassignationlog". */
export class AssignationLogView extends KorvaneAppModel {
  override id: number | null = null;
  idviaje: number | null;
  idViajeInterno: number | null;
  container: string | null;
  cause: string | null;
  codeMessage: string | null;

  constructor(
    fields: { idviaje?: number | null; idViajeInterno?: number | null; container?: string | null; cause?: string | null; codeMessage?: string | null } = {},
    synchedDate?: number | null,
    synched?: boolean | null,
  ) {
    super(synchedDate, synched);
    this.idviaje = fields.idviaje ?? null;
    this.idViajeInterno = fields.idViajeInterno ?? null;
    this.container = fields.container ?? null;
    this.cause = fields.cause ?? null;
    this.codeMessage = fields.codeMessage ?? null;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idviaje: this.idviaje,
      idViajeInterno: this.idViajeInterno,
      container: this.container,
      cause: this.cause,
      code_message: this.codeMessage,
    });
  }

  fromJson(map: JsonMap): AssignationLogView {
    const view = new AssignationLogView(
      {
        idviaje: optInt(map, 'idviaje'),
        idViajeInterno: optInt(map, 'idViajeInterno'),
        container: optText(map, 'container'),
        cause: optText(map, 'cause'),
        codeMessage: optText(map, 'code_message'),
      },
      optInt(map, 'synchedDate'),
      optFlag(map, 'synched'),
    );
    view.id = optInt(map, 'id');
    return view;
  }
}
