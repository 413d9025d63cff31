import { asJsonObject, type JsonMap } from '../../../core/catalogue';
import { withIdempotencyKey } from '../../../core/web/idempotency';
import { DateTimeUtil } from '../../../core/util/DateTimeUtil';
import { readSuccess } from '../../../core/web/envelope';
import type { SealDeliveryView } from '../records/seal/SealDeliveryView';
import type { DeliveryHttp } from './CustomerDeliveryService';

export const SEAL_DELIVERY_PATH = 'Controller/EntregaSelloController.php';

/** What the back end answered to a posted seal delivery. */
export interface SealDeliveryAnswer {
  idformulario: number | null;
  /** Why a 200 answer gave no integer form number; the delivery was posted all the same. */
  odd?: unknown;
}

/** The seal-delivery post; the signature requests are the customer deliveries'. */
export class SealDeliveryService {
  constructor(private readonly poster: DeliveryHttp) {}

  /** The request body; an empty last number goes out as "NULL", the record keeps its empty text. */
  static body(record: SealDeliveryView): JsonMap {
    const when = record.dateTime ?? 0;
    return {
      fecha_formulario: DateTimeUtil.getFullDateFromMillisecondsSinceEpoch(when),
      idcontrol: record.id ?? null,
      deliverySignaturePath: record.deliverySignaturePath?.toJson() ?? null,
      receivedSignaturePath: record.receivedSignaturePath?.toJson() ?? null,
      contenedor: record.idinternet,
      tipotransaccion: 2,
      fecha: DateTimeUtil.getDateFromMillisecondsSinceEpoch(when),
      observacion: record.observacion ?? '',
      idusuario_entrega: record.idinternet,
      detmovimiento: (record.unidades ?? []).map((u) => ({ ...u.toJson(), endingSequence: u.endingSequence === '' ? 'NULL' : u.endingSequence })),
    };
  }

  async uploadDelivery(record: SealDeliveryView, key: string): Promise<SealDeliveryAnswer> {
    const { http, session } = this.poster;
    const [user, token] = await Promise.all([session.user(), session.token()]);
    const answer = await http.fetchPost(SEAL_DELIVERY_PATH, { data: SealDeliveryService.body(record) }, token, withIdempotencyKey({ User: user ?? '' }, key));
    // Not the envelope, an error code, or a `data` that is no object: not posted, the repeat is a replay.
    const value = asJsonObject(readSuccess(answer).data, 'data').idformulario;
    if (value === undefined || value === null) return { idformulario: null };
    if (typeof value === 'number' && Number.isInteger(value)) return { idformulario: value };
    return { idformulario: null, odd: value };
  }
}
