import { readSuccess } from '../../../core/web/envelope';
import { asJsonObject, RecordFormatError, type JsonMap, type SessionReader } from '../../../core/catalogue';
import { withIdempotencyKey } from '../../../core/web/idempotency';
import type { HttpClient } from '../../../core/web/HttpClient';
import { InventoryFormatter, SealInventoryView, SealTypeView } from '../../inventory';
import type { ReceptionDatabaseService } from '../data/ReceptionDatabaseService';
import type { DetalleUnidadesDatabaseModel } from '../records/DetalleUnidadesDatabaseModel';
import { ReceptionDataView } from '../records/ReceptionDataView';
import type { ShipmentReceivedView } from '../records/ShipmentReceivedView';

export const RECEPTION_PATH = 'Controller/RegistrarRecepcionController.php';
export const RECEIVED_INVENTORY_PATH = 'Controller/GuardarInventarioEnvioController.php';

/** What the reception requests go through: the shared web client and the session. */
export interface ReceptionHttp {
  http: Pick<HttpClient, 'fetchGet' | 'fetchPost'>;
  session: SessionReader;
}

export class MissingUnitListError extends Error {
  constructor(readonly recordId: number | null) {
    super(`Received units record ${String(recordId)} has no unit list`);
    this.name = 'MissingUnitListError';
  }
}

/** The shipments to receive, the post of a reception and the post of its units. */
export class ReceptionService {
  constructor(
    private readonly poster: ReceptionHttp,
    private readonly receptionDatabaseService?: ReceptionDatabaseService,
  ) {}

  private async session(): Promise<{ token: string | null; headers: Record<string, string> }> {
    const [user, token] = await Promise.all([this.poster.session.user(), this.poster.session.token()]);
    return { token, headers: { User: user ?? '' } };
  }

  /**
   * Downloads the shipments bound for the user's cities and replaces "receptiondata" with them.
   * A failed request or a malformed answer leaves the store as it was.
   */
  async getShipments(): Promise<ReceptionDataView[]> {
    if (!this.receptionDatabaseService) throw new Error('ReceptionService built without its store cannot refresh');
    const { token, headers } = await this.session();
    const data = readSuccess(await this.poster.http.fetchGet(RECEPTION_PATH, {}, token, headers)).data;
    if (!Array.isArray(data)) throw new RecordFormatError(`${RECEPTION_PATH} data`, 'a list', data);
    const rows = data.map((item, i) => ReceptionDataView.read(asJsonObject(item, `data[${i}]`)));
    return this.receptionDatabaseService.replaceReceptionData(rows);
  }

  async saveReception(reception: ShipmentReceivedView, key: string): Promise<void> {
    const { token, headers } = await this.session();
    readSuccess(await this.poster.http.fetchPost(RECEPTION_PATH, { data: reception.toJson() }, token, withIdempotencyKey(headers, key)));
  }

  /** The units as inventory in state "Cargando", with their count per seal type. */
  static receivedInventoryBody(units: DetalleUnidadesDatabaseModel): JsonMap {
    if (!units.detalle_unidades) throw new MissingUnitListError(units.id);
    const inventory = units.detalle_unidades.map((u) => new SealInventoryView({ estado: 'Cargando', unidad: u.unidad, tipo: u.tipo_sello }));
    const types: SealTypeView[] = [];
    for (const unit of inventory) if (!types.some((t) => t.tipogeneral === unit.tipo)) types.push(new SealTypeView({ tipogeneral: unit.tipo }));
    return {
      cantidad: InventoryFormatter.getQuantity(inventory, types).map((q) => q.toSingleJson()),
      detalle: inventory.map((u) => u.toJsonKorvaneDatabaseModel()),
    };
  }

  async saveReceivedInventory(units: DetalleUnidadesDatabaseModel, key: string): Promise<void> {
    const data = ReceptionService.receivedInventoryBody(units);
    const { token, headers } = await this.session();
    readSuccess(await this.poster.http.fetchPost(RECEIVED_INVENTORY_PATH, { data }, token, withIdempotencyKey(headers, key)));
  }
}
