import { appLog, debugPrint, type Logger } from '../../../core/log/Logger';
import { isJsonObject } from '../../../core/catalogue';
import type { ConnectionUtil } from '../../../core/util/ConnectionUtil';
import { KorvaneWebException } from '../../../core/web/KorvaneWebException';
import { UploadPictureService } from '../../pictures';
import { InternationalAssignmentDatabaseService, InternationalAssignmentLogDatabaseService } from '../data/InternationalAssignmentDatabaseService';
import { InternationalAssignmentLogView } from '../records/InternationalAssignmentLogView';
import type { InternationalAssignmentView } from '../records/InternationalAssignmentView';
import { InternationalAssignmentService } from '../web/InternationalAssignmentService';

export const CONNECTION_ERROR = 'Error de conexión';

/** A web failure whose body has no readable "message": no log entry can be written for it. */
class UnreadableFailureBody extends Error {
  constructor() {
    super('The failure body has no readable "message"');
    this.name = 'UnreadableFailureBody';
  }
}

/** The cause a refused or unanswered trip shows: the body's "message", else "Error de conexión". */
function failureCause(error: KorvaneWebException): string {
  if (!isJsonObject(error.body)) throw new UnreadableFailureBody();
  const message = error.body.message;
  if (message === undefined || message === null) return CONNECTION_ERROR;
  if (typeof message !== 'string') throw new UnreadableFailureBody();
  return message;
}

/**
 * Sends the pending international trips: creates the new ones, updates the pre-assigned ones and keeps
 * the upload log. Run by the upload pass and, through `pauseTimer`, by the assignment screen.
 */
export class InternationalAssignmentUploadService {
  readonly internationalAssignmentDatabaseService = new InternationalAssignmentDatabaseService();
  readonly internationalAssignmentService = new InternationalAssignmentService();
  readonly internationalAssignmentLogDatabaseService = new InternationalAssignmentLogDatabaseService();

  constructor(
    private readonly connection: Pick<ConnectionUtil, 'checkConnection'>,
    private readonly log: Logger = appLog(),
  ) {}

  async executeUpload(): Promise<void> {
    const trips = await this.internationalAssignmentDatabaseService.getPendingAssignments();
    let sent = false;
    for (const trip of trips) {
      try {
        if (!(await this.connection.checkConnection())) continue;
        if (trip.idviaje === null) {
          const answer = await this.internationalAssignmentService.createInternationalAssignment(trip);
          trip.idviaje = answer.secuencia;
        } else await this.internationalAssignmentService.updateInternationalPreassigned(trip);
        trip.synched = true;
        await this.internationalAssignmentDatabaseService.updateAssignment(trip);
        await this._removeLogAssignment(trip.id ?? -1);
        sent = true;
      } catch (error) {
        if (error instanceof KorvaneWebException) await this._saveLog(trip, error);
        this.log.fine('Error subiendo asignación internacional', error);
      }
    }
    if (sent) await this.releasePhotos();
  }

  /** Photos wait for their trip's back-end id: once a trip has it, the picture queue takes them up. */
  private async releasePhotos(): Promise<void> {
    try {
      const queue = UploadPictureService.instance;
      await queue.reloadPendingPictures();
      queue.startProcess();
    } catch (error) {
      debugPrint('Picture queue not started after the trip upload', error);
    }
  }

  async _removeLogAssignment(key: number): Promise<void> {
    const entry = await this.internationalAssignmentLogDatabaseService.getLogByIdViajeInterno(key);
    if (entry) await this.internationalAssignmentLogDatabaseService.removeLog(entry);
  }

  /**
   * One entry for the failed trip, which is then marked synchronised: without an idempotency key a
   * resend could create the trip twice, so the user resends it from the log.
   */
  async _saveLog(trip: InternationalAssignmentView, error: KorvaneWebException): Promise<void> {
    try {
      await this._removeLogAssignment(trip.id ?? -1);
      const entry = new InternationalAssignmentLogView({ idviaje: trip.idviaje, idViajeInterno: trip.id, container: trip.contenedor, cause: failureCause(error) });
      await this.internationalAssignmentLogDatabaseService.insertLog(entry);
      trip.synched = true;
      await this.internationalAssignmentDatabaseService.updateAssignment(trip);
    } catch (failure) {
      debugPrint('International upload log not written', failure);
    }
  }
}
