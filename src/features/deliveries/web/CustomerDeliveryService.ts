import { readSuccess } from '../../../core/web/envelope';
import { asJsonObject, RecordFormatError, type JsonMap, type SessionReader } from '../../../core/catalogue';
import { withIdempotencyKey } from '../../../core/web/idempotency';
import type { HttpClient } from '../../../core/web/HttpClient';
import { FileView } from '../../pictures';
import { InvalidUnit } from '../../inventory';
import type { CustomDeliveryFileView } from '../records/CustomDeliveryFileView';
import { CustomerDeliveryResponseView } from '../records/customer/CustomerDeliveryResponseView';
import type { CustomerDeliveryWidgetView } from '../records/customer/CustomerDeliveryWidgetView';

export const CUSTOMER_DELIVERY_PATH = 'Controller/EntregaClienteController.php';
export const UPLOAD_SIGNATURE_PATH = 'Controller/SubidaFirmaController.php';
export const LINK_SIGNATURE_PATH = 'Controller/VincularFirmaFormularioController.php';

/** The web client and the stored session that the delivery posts go out with. */
export interface DeliveryHttp {
  http: HttpClient;
  session: SessionReader;
}

/** What the back end answered to a posted delivery. */
export interface DeliveryAnswer {
  response: CustomerDeliveryResponseView;
  /** The "idformulario" as sent, when it was not an integer. */
  oddFormNumber?: unknown;
}

const intOrText = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;

/** Reads the post's answer; an odd form number leaves the number empty rather than failing the read. */
export function readDeliveryAnswer(answer: unknown): DeliveryAnswer {
  const data = asJsonObject(readSuccess(answer).data, 'data');
  const idformulario = intOrText(data.idformulario);
  const list = data.unidades_no_validas;
  if (list !== undefined && list !== null && !Array.isArray(list)) throw new RecordFormatError('unidades_no_validas', 'a list', list);
  const response = new CustomerDeliveryResponseView({
    idformulario,
    cliente: typeof data.cliente === 'string' ? data.cliente : null,
    fecha: typeof data.fecha === 'string' ? data.fecha : null,
    unidades_no_validas: Array.isArray(list) ? list.map((u, i) => InvalidUnit.fromJson(asJsonObject(u, `unidades_no_validas[${i}]`))) : null,
  });
  return idformulario === null ? { response, oddFormNumber: data.idformulario } : { response };
}

/** The customer-delivery web calls: the pre-alert GET, the delivery post and the signature upload and link. */
export class CustomerDeliveryService {
  constructor(private readonly poster?: DeliveryHttp) {}


  private async credentials() {
    if (!this.poster) throw new Error('CustomerDeliveryService built without a web client for posts');
    const { http, session } = this.poster;
    const [user, token] = await Promise.all([session.user(), session.token()]);
    return { http, token, headers: { User: user ?? '' } };
  }

  async sendCustomDelivery(delivery: CustomerDeliveryWidgetView, key: string): Promise<DeliveryAnswer> {
    const { http, token, headers } = await this.credentials();
    const data: JsonMap = {
      cantidad: (delivery.sealSummaryView ?? []).map((s) => s.toJson()),
      detalle: delivery.customerDeliveryLocalView?.toJson() ?? null,
      otros_sellos: {},
      unidades: (delivery.sealDeliveryView ?? []).map((r) => r.toJson()),
      fecha_formulario: delivery.formDate,
      idcontrol: delivery.id ?? null,
      version: 2,
    };
    // An answer that cannot be read leaves the delivery unposted: its repeat carries the same key.
    return readDeliveryAnswer(await http.fetchPost(CUSTOMER_DELIVERY_PATH, { data }, token, withIdempotencyKey({ user: headers.User }, key)));
  }

  /** Uploads the picture under its file name; the answer's `data` as a `FileView`. */
  async uploadSignature(file: CustomDeliveryFileView, key: string): Promise<FileView> {
    if (!file.filepath || !file.filename) throw new Error('Signature without a file');
    const { http, token, headers } = await this.credentials();
    const answer = await http.singleFileUpload(UPLOAD_SIGNATURE_PATH, file.filepath, file.filename, token, undefined, withIdempotencyKey(headers, key));
    return FileView.fromAnswer(readSuccess(answer).data);
  }

  /** Links an uploaded picture to its form; customer and seal deliveries share it. */
  async linkSignature(file: CustomDeliveryFileView, key: string): Promise<void> {
    const { http, token, headers } = await this.credentials();
    const item = { idimagensecuencia: String(file.idimagensecuencia), filename: file.filename, idsincro: file.id_form };
    readSuccess(await http.fetchPut(LINK_SIGNATURE_PATH, { data: { imagen_list: [item] } }, token, withIdempotencyKey(headers, key)));
  }
}
