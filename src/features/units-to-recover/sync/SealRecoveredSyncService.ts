import { appLog } from '../../../core/log/Logger';
import { KorvaneWebException } from '../../../core/web/KorvaneWebException';
import type { SealRecoveredDataBase } from '../data/SealRecoveredDataBase';
import type { SealRecoveryService } from '../web/SealRecoveryService';

const FAILED = 'Error subiendo recuperación de sellos';

export type Notify = (title: string, body: string) => Promise<void>;

/** No answer arrived (no connection, time-out). */
const noAnswer = (error: unknown) => error instanceof KorvaneWebException && error.isUnhandled;

function incorrectUnit(error: unknown): boolean {
  if (!(error instanceof KorvaneWebException) || typeof error.body !== 'object' || error.body === null) return false;
  return (error.body as Record<string, unknown>).code_message === 'INCORRECT UNIT';
}

/**
 * The upload pass's recovered-seal step. A seal the back end took is marked recovered; a refusal
 * marks it failed for good; a post that got no answer leaves it pending for the next pass.
 */
export class SealRecoveredSyncService {
  constructor(
    private readonly sealRecoveredDataBase: SealRecoveredDataBase,
    private readonly sealRecoveryService: SealRecoveryService,
    private readonly notify: Notify,
  ) {}

  executeSealRecoverdSync = async (): Promise<void> => {
    try {
      for (const record of await this.sealRecoveredDataBase.getSealRecovered()) {
        try {
          await this.sealRecoveryService.sealRecovery(record.seal);
        } catch (error) {
          appLog().fine(FAILED, error);
          if (noAnswer(error)) continue;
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
          await this.notify('Unidad recuperada.', `✔ La unidad ${record.seal ?? ''} ha sido sincronizada.`);
        } catch (error) {
          appLog().fine(FAILED, error);
        }
      }
    } catch (error) {
      appLog().fine(FAILED, error);
    }
  };
}
