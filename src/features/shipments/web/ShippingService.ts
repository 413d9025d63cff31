import { readSuccess } from '../../../core/web/envelope';
import { asJsonObject, type SessionReader } from '../../../core/catalogue';
import { withIdempotencyKey } from '../../../core/web/idempotency';
import type { HttpClient } from '../../../core/web/HttpClient';
import type { SealTypeView } from '../../inventory';
import { ShippingFormatterUtil } from './ShippingFormatterUtil';
import type { ShippingDataView } from '../records/ShippingDataView';
import { ShippingResponseDataView } from '../records/ShippingResponseDataView';
import type { ShippingTypeView } from '../records/ShippingTypeView';

export const SAVE_SHIPPING_PATH = 'Controller/RegistrarEnvioController.php';

/** What sending a shipment goes through: the shared web client and the session. */
export interface ShippingSender {
  http: Pick<HttpClient, 'fetchPost'>;
  session: SessionReader;
}

/** The shipments web service: the post of one shipment. */
export class ShippingService {
  constructor(private readonly sender?: ShippingSender) {}

  /**
   * POSTs the shipment; "concepto", "id" and the base keys are not sent. Fails with `KorvaneWebException`
   * for any status but 200, and with `RecordFormatError` when the answer's `data` is not an object.
   */
  async saveShipping(shipment: ShippingDataView, sealTypes: readonly SealTypeView[], paymentTypes: readonly ShippingTypeView[], key: string): Promise<ShippingResponseDataView> {
    if (!this.sender) throw new Error('ShippingService built without a sender cannot post');
    const [user, token] = await Promise.all([this.sender.session.user(), this.sender.session.token()]);
    const units = shipment.unidades ?? [];
    const data = {
      idorigen: shipment.idorigen,
      iddestino: shipment.iddestino,
      cantidad: ShippingFormatterUtil.getQuantity(units, sealTypes).map((q) => ({ tiposello: q.tiposello, cantidad: q.cantidad, idsitio: null })),
      detalle_unidades: units.map((u) => u.toJson()),
      detalle_envio: {
        nota: shipment.notas_envio,
        placa: shipment.placa_vehiculo,
        valor: shipment.valor_envio,
        celular: shipment.celular,
        tipo_pago: paymentTypes.find((t) => t.idtipopago === shipment.id_tipo_pago)?.tipopago ?? null,
        empresa: shipment.empresa,
        conductor: shipment.conductor,
        codigo_envio: shipment.orden_envio,
        fecha_salida: shipment.fecha_salida,
      },
      estado: shipment.estado,
      usuario: user,
      idInsercion: shipment.id_insert,
    };
    const answer = await this.sender.http.fetchPost(SAVE_SHIPPING_PATH, { data }, token, withIdempotencyKey({ User: user ?? '' }, key));
    return ShippingResponseDataView.fromJson(asJsonObject(readSuccess(answer).data, `${SAVE_SHIPPING_PATH} data`));
  }

}
