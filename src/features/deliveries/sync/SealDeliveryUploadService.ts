import { appLog } from '../../../core/log/Logger';
import type { SealDeliveryDatabaseService } from '../data/SealDeliveryDatabaseService';
import type { SealDeliveryView } from '../records/seal/SealDeliveryView';
import type { CustomerDeliveryService } from '../web/CustomerDeliveryService';
import { SealDeliveryService } from '../web/SealDeliveryService';
import type { ScopeKeys, UploadKeys } from '../../../sync/keys';
import { pruneSignatureKeys, sendSignature } from './signatureUpload';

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
    private readonly keys: UploadKeys,
  ) {}

  executeSealDeliveryUpload = async (): Promise<void> => {
    const records = await this.sealDeliveryDatabaseService.getSealDeliveryBysend();
    if (records.length === 0) return;
    const keys = this.keys.scope('sealdelivery');
    const unposted = records.filter((record) => !record.partialSynchronization);
    await keys.prepare(unposted.map((record) => ({ id: record.id, content: SealDeliveryService.body(record) })));
    await pruneSignatureKeys({ keys: this.keys, kind: 'sealdelivery' }, records.flatMap((r) => [r.deliverySignaturePath, r.receivedSignaturePath]));
    for (const record of records) {
      try {
        await this.uploadRecord(record, keys);
      } catch (error) {
        appLog().fine(FAILED, error);
      }
    }
    await keys.finish();
  };

  private async uploadRecord(record: SealDeliveryView, keys: ScopeKeys): Promise<void> {
    if (!record.partialSynchronization) {
      const answer = await this.sealDeliveryService.uploadDelivery(record, keys.keyOf(record.id));
      // A 200 means posted: an odd form number is logged, never a reason to post again.
      record.idform = answer.idformulario;
      record.partialSynchronization = true;
      await this.sealDeliveryDatabaseService.updateSealDelivery(record);
      keys.done(record.id);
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
      if (!(await sendSignature(this.signatures, file, store, TEXTS, { keys: this.keys, kind: 'sealdelivery' }))) linked = false;
    }
    if (!linked) return;
    record.synched = true;
    await store();
    await this.notify('Entrega sello.', '✔ Entrega sello subida exitosamente.');
  }
}
