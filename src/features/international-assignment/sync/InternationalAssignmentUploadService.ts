import type { DbManager } from '../../../core/storage';
import { appLog, debugPrint, type Logger } from '../../../core/log/Logger';
import { isJsonObject } from '../../../core/catalogue';
import type { ConnectionUtil } from '../../../core/util/ConnectionUtil';
import type { UploadKeys } from '../../../sync/keys';
import { isRefusal, type Refusal } from '../../../sync/uploadFailure';
import { pictureCore } from '../../pictures';
import { InternationalAssignmentDatabaseService, InternationalAssignmentLogDatabaseService } from '../data/InternationalAssignmentDatabaseService';
import { InternationalAssignmentLogView } from '../records/InternationalAssignmentLogView';
import type { InternationalAssignmentView } from '../records/InternationalAssignmentView';
import { InternationalAssignmentService } from '../web/InternationalAssignmentService';
import type { InternationalWeb } from '../web/internationalWeb';

export const CONNECTION_ERROR = 'Error de conexión';

/** A web failure whose body has no readable "message": no log entry can be written for it. */
class UnreadableFailureBody extends Error {
  constructor() {
    super('The failure body has no readable "message"');
    this.name = 'UnreadableFailureBody';
  }
}

/** The cause a refused or unanswered trip shows: the body's "message", else "Error de conexión". */
function failureCause(error: Refusal): string {
  if (!isJsonObject(error.body)) throw new UnreadableFailureBody();
  const message = error.body.message;
  if (message === undefined || message === null) return CONNECTION_ERROR;
  if (typeof message !== 'string') throw new UnreadableFailureBody();
  return message;
}

/** A creation answered 200 without the trip's "secuencia". */
class MissingTripIdError extends Error {
  constructor() {
    super('The back end named no "secuencia" for the new trip');
    this.name = 'MissingTripIdError';
  }
}

/**
 * Sends the pending international trips: creates the new ones, updates the pre-assigned ones and keeps
 * the upload log. Only the back end's refusal puts a trip in the log (and out of the queue); any other
 * failure leaves it pending, unchanged, for the next pass. Run by the upload pass and, through
 * `pauseTimer`, by the assignment screen.
 */
export class InternationalAssignmentUploadService {
  readonly internationalAssignmentDatabaseService: InternationalAssignmentDatabaseService;
  readonly internationalAssignmentService: InternationalAssignmentService;
  readonly internationalAssignmentLogDatabaseService: InternationalAssignmentLogDatabaseService;

  /** Trips created with a 200 that named no id: not posted again until the app starts again. */
  private readonly withoutId = new Set<number>();

  constructor(
    private readonly connection: Pick<ConnectionUtil, 'checkConnection'>,
    private readonly keys: UploadKeys,
    db: DbManager,
    web: InternationalWeb,
    private readonly log: Logger = appLog(),
  ) {
    this.internationalAssignmentService = new InternationalAssignmentService(web);
    this.internationalAssignmentDatabaseService = new InternationalAssignmentDatabaseService(db);
    this.internationalAssignmentLogDatabaseService = new InternationalAssignmentLogDatabaseService(db);
  }

  async executeUpload(): Promise<void> {
    const unsent = await this.internationalAssignmentDatabaseService.getPendingAssignments();
    const trips = unsent.filter((t) => t.id === null || !this.withoutId.has(t.id));
    if (trips.length === 0) return;
    const keys = this.keys.scope('internationalassignment');
    // A held trip keeps its key too: its repeat after a restart must be a replay.
    await keys.prepare(unsent.map((trip) => ({ id: trip.id, content: trip.toJson() })));
    let sent = false;
    for (const trip of trips) {
      try {
        if (!(await this.connection.checkConnection())) continue;
        const key = keys.keyOf(trip.id);
        if (trip.idviaje === null) {
          const answer = await this.internationalAssignmentService.createInternationalAssignment(trip, key);
          if (answer.secuencia === null) {
            // Posting it every pass could create the trip each time at a back end that ignores the
            // key; after a restart its repeat (same key) is a replay.
            if (trip.id !== null) this.withoutId.add(trip.id);
            throw new MissingTripIdError();
          }
          trip.idviaje = answer.secuencia;
        } else await this.internationalAssignmentService.updateInternationalPreassigned(trip, key);
        trip.synched = true;
        await this.internationalAssignmentDatabaseService.updateAssignment(trip);
        keys.done(trip.id);
        await this._removeLogAssignment(trip.id ?? -1);
        sent = true;
      } catch (error) {
        if (isRefusal(error) && (await this._saveLog(trip, error))) keys.done(trip.id);
        this.log.fine('Error subiendo asignación internacional', error);
      }
    }
    await keys.finish();
    if (sent) await this.releasePhotos();
  }

  /** Photos wait for their trip's back-end id: once a trip has it, the picture queue takes them up. */
  private async releasePhotos(): Promise<void> {
    try {
      // The upload pass also runs in a background task, where no screen holds the queue.
      const { queue } = pictureCore();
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

  /** One entry for the refused trip, which is then marked synchronised; the user resends it from the log. True once written. */
  async _saveLog(trip: InternationalAssignmentView, error: Refusal): Promise<boolean> {
    try {
      await this._removeLogAssignment(trip.id ?? -1);
      const entry = new InternationalAssignmentLogView({ idviaje: trip.idviaje, idViajeInterno: trip.id, container: trip.contenedor, cause: failureCause(error) });
      await this.internationalAssignmentLogDatabaseService.insertLog(entry);
      trip.synched = true;
      await this.internationalAssignmentDatabaseService.updateAssignment(trip);
      return true;
    } catch (failure) {
      debugPrint('International upload log not written', failure);
      return false;
    }
  }
}
