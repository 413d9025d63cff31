import { appLog } from '../../../core/log/Logger';
import type { UploadKeys } from '../../../sync/keys';
import { isRefusal, type Refusal } from '../../../sync/uploadFailure';
import type { SealRecoveredDataBase } from '../data/SealRecoveredDataBase';
import type { SealRecoveryService } from '../web/SealRecoveryService';

const FAILED = 'Error subiendo recuperación de sellos';

export type Notify = (title: string, body: string) => Promise<void>;

function incorrectUnit(error: Refusal): boolean {
  return typeof error.body === 'object' && error.body !== null && (error.body as Record<string, unknown>).code_message === 'INCORRECT UNIT';
}

/**
 * The upload pass's recovered-seal step. A seal the back end took is marked recovered; its refusal
 * marks it failed for good; no answer, a 5xx or an unreadable answer leave it pending for the next pass.
 */
export class SealRecoveredSyncService {
  constructor(
    private readonly sealRecoveredDataBase: SealRecoveredDataBase,
    private readonly sealRecoveryService: SealRecoveryService,
    private readonly notify: Notify,
    private readonly keys: UploadKeys,
  ) {}

  executeSealRecoverdSync = async (): Promise<void> => {
    try {
      const records = await this.sealRecoveredDataBase.getSealRecovered();
      if (records.length === 0) return;
      const keys = this.keys.scope('sealrecovered');
      await keys.prepare(records.map((record) => ({ id: record.id, content: record.toJson() })));
      for (const record of records) {
        try {
          await this.sealRecoveryService.sealRecovery(record.seal, keys.keyOf(record.id));
        } catch (error) {
          appLog().fine(FAILED, error);
          if (!isRefusal(error)) continue;
          keys.done(record.id);
          record.recovered = false;
          await this.sealRecoveredDataBase.updateStateSeal(record);
          const tail = incorrectUnit(error) ? ' no existe' : ' NO ha sido sincronizada.';
          await this.notify('Error de recuperación.', `❌ La unidad ${record.seal ?? ''}${tail}`);
          continue;
        }
        // Posted: a failure to store the mark or to notify does not make it a failure.
        try {
          record.recovered = true;
          await this.sealRecoveredDataBase.updateStateSeal(record);
          keys.done(record.id);
          await this.notify('Unidad recuperada.', `✔ La unidad ${record.seal ?? ''} ha sido sincronizada.`);
        } catch (error) {
          appLog().fine(FAILED, error);
        }
      }
      await keys.finish();
    } catch (error) {
      appLog().fine(FAILED, error);
    }
  };
}
