import { appLog } from '../../../core/log/Logger';
import type { ScopeKeys, UploadKeys } from '../../../sync/keys';
import type { ReceptionDatabaseService } from '../data/ReceptionDatabaseService';
import type { ShipmentReceivedView } from '../records/ShipmentReceivedView';
import type { ReceptionService } from '../web/ReceptionService';

const FAILED = 'Error subiendo envíos recibidos';

export type Notify = (title: string, body: string) => Promise<void>;

/**
 * The upload pass's two reception steps: receptions first, then the units of the shipments whose
 * reception the back end already has.
 */
export class ReceptionUploadService {
  constructor(
    private readonly receptionDatabaseService: ReceptionDatabaseService,
    private readonly receptionService: ReceptionService,
    private readonly notify: Notify,
    private readonly keys: UploadKeys,
  ) {}

  executeReceptionUpload = async (): Promise<void> => {
    const receptions = await this.receptionDatabaseService.getShipmentReceivedWithoutSync();
    if (receptions.length === 0) return;
    const keys = this.keys.scope('shipmentreceived');
    await keys.prepare(receptions.map((reception) => ({ id: reception.id, content: reception.toJson() })));
    for (const reception of receptions) {
      try {
        await this.uploadReception(reception, keys);
      } catch (error) {
        appLog().fine(FAILED, error);
      }
    }
    await keys.finish();
  };

  private async uploadReception(reception: ShipmentReceivedView, keys: ScopeKeys): Promise<void> {
    await this.receptionService.saveReception(reception, keys.keyOf(reception.id));
    // Posted is finished, whether or not its shipment is still listed: it is never posted again.
    reception.synched = true;
    await this.receptionDatabaseService.shipmentReceived(reception);
    keys.done(reception.id);
    const row = await this.receptionDatabaseService.getReceptionDataByIdEnvio(reception.idenvio);
    if (!row) return;
    row.synched = true;
    await this.receptionDatabaseService.updateReceptionData(row);
    const code = row.detalleEnvio?.codigo_envio ?? '';
    await this.notify('Recepción realizada.', `✔ La recepción ${code} ha sido sincronizada.`);
  }

  executeUnitReceptionUpload = async (): Promise<void> => {
    const waiting = new Set((await this.receptionDatabaseService.getShipmentReceivedWithoutSync()).map((r) => r.idenvio));
    const records = await this.receptionDatabaseService.getlAllUnitsOfShipmentReceived();
    if (records.length === 0) return;
    const keys = this.keys.scope('detailshipmentreceived');
    await keys.prepare(records.map((record) => ({ id: record.id, content: record.toJson() })));
    for (const record of records) {
      // Units enter the inventory only after their shipment's reception; older records carry no shipment.
      if (record.idenvio !== null && waiting.has(record.idenvio)) continue;
      try {
        await this.receptionService.saveReceivedInventory(record, keys.keyOf(record.id));
        await this.receptionDatabaseService.deleteUnitsOfShipmentReceived(record);
        keys.done(record.id);
      } catch (error) {
        appLog().fine(FAILED, error);
      }
    }
    await keys.finish();
  };
}
