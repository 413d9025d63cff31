import type { JsonMap } from '../../../core/catalogue';
import { DateTimeUtil } from '../../../core/util/DateTimeUtil';
import type { AssignmentNoveltyView } from './AssignmentNoveltyView';

/** The body of one novelty sent to the back end; there is no reader. */
export class AddNoveltyView {
  constructor(
    readonly fecha: string,
    readonly observacion: string,
    readonly idviaje: number,
    readonly idnovedad: number | null,
    readonly idsincro: number | null,
  ) {}

  /** The body of a stored novelty for the trip's back-end identifier; its date is the record's creation. */
  static fromNovelty(novelty: AssignmentNoveltyView, idviaje: number): AddNoveltyView {
    return new AddNoveltyView(
      DateTimeUtil.getFullDateFromMillisecondsSinceEpoch(novelty.synchedDate),
      novelty.observacion,
      idviaje,
      novelty.idTipoNovedad,
      novelty.idSincro,
    );
  }

  toJson(): JsonMap {
    return { fecha: this.fecha, observacion: this.observacion, idviaje: this.idviaje, idnovedad: this.idnovedad, idsincro: this.idsincro };
  }
}
