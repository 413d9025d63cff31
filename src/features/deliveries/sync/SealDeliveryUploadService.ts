import { appLog } from '../../../core/log/Logger';
import type { SealDeliveryDatabaseService } from '../data/SealDeliveryDatabaseService';
import type { SealDeliveryView } from '../records/seal/SealDeliveryView';
import type { CustomerDeliveryService } from '../web/CustomerDeliveryService';
import type { SealDeliveryService } from '../web/SealDeliveryService';
import { sendSignature } from './signatureUpload';

const FAILED = 'Error subiendo entrega sellos';
const TEXTS = { upload: 'Error subiendo firma entrega sellos', link: 'Error vinculando firma entrega sellos' };

export type Notify = (title: string, body: string) => Promise<void>;

/**
 * The upload pass's seal-delivery step: posts a delivery once per save, uploads and links both
 * signatures once each, and announces the delivery only when both are linked.
 */
export class SealDeliveryUploadService {
  constructor(
    private readonly sealDeliveryDatabaseService: SealDeliveryDatabaseService,
    private readonly sealDeliveryService: SealDeliveryService,
    private readonly signatures: Pick<CustomerDeliveryService, 'uploadSignature' | 'linkSignature'>,
    private readonly notify: Notify,
  ) {}

  executeSealDeliveryUpload = async (): Promise<void> => {
    for (const record of await this.sealDeliveryDatabaseService.getSealDeliveryBysend()) {
      try {
        await this.uploadRecord(record);
      } catch (error) {
        appLog().fine(FAILED, error);
      }
    }
  };

  private async uploadRecord(record: SealDeliveryView): Promise<void> {
    if (!record.partialSynchronization) {
      const answer = await this.sealDeliveryService.uploadDelivery(record);
      // A 200 means posted: an odd form number is logged, never a reason to post again.
      record.idform = answer.idformulario;
      record.partialSynchronization = true;
      await this.sealDeliveryDatabaseService.updateSealDelivery(record);
      if (answer.odd !== undefined) appLog().fine(`${FAILED}: idformulario no entero`, answer.odd);
    }
    const store = () => this.sealDeliveryDatabaseService.updateSealDelivery(record);
    let linked = true;
    for (const file of [record.deliverySignaturePath, record.receivedSignaturePath]) {
      if (!file) {
        appLog().fine(TEXTS.upload, new Error(`Seal delivery ${String(record.id)} lacks a signature`));
        linked = false;
        continue;
      }
      if (!(await sendSignature(this.signatures, file, store, TEXTS))) linked = false;
    }
    if (!linked) return;
    record.synched = true;
    await store();
    await this.notify('Entrega sello.', '✔ Entrega sello subida exitosamente.');
  }
}
