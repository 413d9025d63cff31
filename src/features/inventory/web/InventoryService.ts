import { readSuccess } from '../../../core/web/envelope';
import { asJsonObject, type JsonMap, type SessionReader } from '../../../core/catalogue';
import { withIdempotencyKey } from '../../../core/web/idempotency';
import type { UploadKeys } from '../../../sync/keys';
import type { HttpClient } from '../../../core/web/HttpClient';
import { InventoryDataView } from '../records/InventoryDataView';
import type { SealSummaryView } from '../records/SealSummaryView';

export const SAVE_INVENTORY_PATH = 'Controller/GuardarInventarioController.php';

/** What sending the inventory goes through: the shared web client and the session. */
export interface InventorySender {
  http: Pick<HttpClient, 'fetchPost'>;
  session: SessionReader;
  /** Where the send's idempotency key is kept until the back end's answer is read. */
  keys?: UploadKeys;
}

/** The inventory web service: its three catalogue reads and the submission of the whole inventory. */
export class InventoryService {
  constructor(private readonly sender?: InventorySender) {}


  /**
   * POSTs the counts per type, the units (already in map form) and the other-seal counts; gives the
   * back end's answer as the new log. Any status but 200 fails with `KorvaneWebException`, an answer
   * whose `data` is not an inventory log with a `RecordFormatError`.
   */
  async saveInventory(quantities: readonly SealSummaryView[], otherSeals: readonly SealSummaryView[], detail: readonly JsonMap[]): Promise<InventoryDataView> {
    if (!this.sender) throw new Error('InventoryService built without a sender cannot post');
    const [user, token] = await Promise.all([this.sender.session.user(), this.sender.session.token()]);
    const body = {
      data: {
        cantidad: quantities.map((q) => q.toSingleJson()),
        detalle: detail,
        otros_sellos: otherSeals.map((s) => s.toJson()),
      },
    };
    // A send of the same inventory after a lost answer carries the same key.
    const keys = this.sender.keys?.scope('inventory');
    const key = await keys?.keyFor({ id: 'inventory', content: body });
    const headers = { User: user ?? '' };
    const answer = await this.sender.http.fetchPost(SAVE_INVENTORY_PATH, body, token, key === undefined ? headers : withIdempotencyKey(headers, key));
    const log = InventoryDataView.read(asJsonObject(readSuccess(answer).data, `${SAVE_INVENTORY_PATH} data`));
    keys?.done('inventory');
    await keys?.finish();
    return log;
  }
}
