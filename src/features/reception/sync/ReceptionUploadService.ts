import { appLog } from '../../../core/log/Logger';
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
  ) {}

  executeReceptionUpload = async (): Promise<void> => {
    for (const reception of await this.receptionDatabaseService.getShipmentReceivedWithoutSync()) {
      try {
        await this.uploadReception(reception);
      } catch (error) {
        appLog().fine(FAILED, error);
      }
    }
  };

  private async uploadReception(reception: ShipmentReceivedView): Promise<void> {
    await this.receptionService.saveReception(reception);
    // Posted is finished, whether or not its shipment is still listed: it is never posted again.
    reception.synched = true;
    await this.receptionDatabaseService.shipmentReceived(reception);
    const row = await this.receptionDatabaseService.getReceptionDataByIdEnvio(reception.idenvio);
    if (!row) return;
    row.synched = true;
    await this.receptionDatabaseService.updateReceptionData(row);
    const code = row.detalleEnvio?.codigo_envio ?? '';
    await this.notify('Recepción realizada.', `✔ La recepción ${code} ha sido sincronizada.`);
  }

  executeUnitReceptionUpload = async (): Promise<void> => {
    const waiting = new Set((await this.receptionDatabaseService.getShipmentReceivedWithoutSync()).map((r) => r.idenvio));
    for (const record of await this.receptionDatabaseService.getlAllUnitsOfShipmentReceived()) {
      // Units enter the inventory only after their shipment's reception; older records carry no shipment.
      if (record.idenvio !== null && waiting.has(record.idenvio)) continue;
      try {
        await this.receptionService.saveReceivedInventory(record);
        await this.receptionDatabaseService.deleteUnitsOfShipmentReceived(record);
      } catch (error) {
        appLog().fine(FAILED, error);
      }
    }
  };
}
