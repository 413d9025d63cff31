import { appLog } from '../../../core/log/Logger';
import { EnvelopeRefusalError } from '../../../core/web/envelope';
import { KorvaneWebException } from '../../../core/web/KorvaneWebException';
import type { ScopeKeys, UploadKeys } from '../../../sync/keys';
import { isRefusal, type Refusal } from '../../../sync/uploadFailure';
import { LocalNotificationModel } from '../../../sync/LocalNotificationModel';
import type { AssignationDatabaseService } from '../data/AssignationDatabaseService';
import type { ContainerSelectDatabaseService } from '../data/ContainerSelectDatabaseService';
import { AssignationLogView } from '../records/AssignationLogView';
import type { AssignationView } from '../records/AssignationView';
import type { PreAssignedView } from '../records/PreAssignedView';
import type { AssignationService } from '../web/AssignationService';

export const CONNECTION_ERROR = 'Error de conexión';
const CORRUPT_CAUSE = 'Datos corruptos, vuelva a editar el viaje.';

export interface AssignationUploadDeps {
  service: Pick<AssignationService, 'saveAssignation'>;
  db: AssignationDatabaseService;
  trips: ContainerSelectDatabaseService;
  notify(notification: LocalNotificationModel): Promise<void>;
  keys: UploadKeys;
}

/** A whole number written as text, or null. */
export function wholeNumber(text: string | null): number | null {
  if (text === null || !/^[-+]?\d+$/.test(text.trim())) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The "message" of an error body; a body that is not an object has none. */
function bodyText(body: unknown, key: string): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The assignment upload step: posts each pending national trip once its pre-assigned row is found,
 * stores the back end's trip id in both, and logs refused trips in the error log. One instance
 * serves the upload pass and the national screen.
 */
export class AssignationUploadService {
  constructor(private readonly deps: AssignationUploadDeps) {}

  async executeAssignationUpload(): Promise<void> {
    const pending = await this.deps.db.getAssignmentWithoutSync();
    if (pending.length === 0) return;
    const keys = this.deps.keys.scope('addassignation');
    await keys.prepare(pending.map((record) => ({ id: record.id, content: record.toJson() })));
    for (const record of pending) await this.uploadOne(record, keys);
    await keys.finish();
  }

  private async uploadOne(record: AssignationView, keys: ScopeKeys): Promise<void> {
    const { db, trips, service } = this.deps;
    const container = record.contenedor ?? '';
    try {
      const row = await this.findTrip(record);
      if (!row) {
        await db.addAssignationLog(this.logRow(record, CORRUPT_CAUSE, null));
        record.synched = true;
        await db.updateAssignation(record);
        keys.done(record.id);
        await this.notify('Datos corruptos.', `❌ El viaje ${container} no se ha sincronizado, edite el viaje nuevamente.`);
        return;
      }
      const tripId = await service.saveAssignation(record, keys.keyOf(record.id));
      row.idviaje = tripId;
      row.synched = true;
      await trips.updatePreassignedContainer(row);
      record.synched = true;
      record.idviaje = tripId === null ? 'null' : String(tripId);
      await db.updateAssignation(record);
      keys.done(record.id);
      if (record.id !== null) await db.deleteErrorLogTravel(record.id);
      await this.notify('Envío de viaje correcto', `✔ El viaje ${container} ha sido sincronizado`);
    } catch (error) {
      appLog().fine('Error asignación', error);
      if (!(error instanceof KorvaneWebException || error instanceof EnvelopeRefusalError)) return;
      if (await this.refused(record, error)) keys.done(record.id);
    }
  }

  /** The trip's row: by its local key, else by the trip id it already has. */
  private async findTrip(record: AssignationView): Promise<PreAssignedView | null> {
    const { trips } = this.deps;
    const byKey = record.id === null ? null : await trips.getPreassignedContainerByIdViajeInterno(record.id);
    if (byKey) return byKey;
    const id = wholeNumber(record.idviaje);
    return id === null ? null : trips.getPreassignedContainerByidviaje(id);
  }

  /**
   * A failed trip gets its log row. The back end's refusal with a message is final (true); anything
   * else (no answer, a 5xx, an unreadable answer, a refusal without a message) stays pending.
   */
  private async refused(record: AssignationView, error: Refusal): Promise<boolean> {
    const { db } = this.deps;
    const message = isRefusal(error) ? bodyText(error.body, 'message') : null;
    const previous = record.id === null ? [] : await db.getSingleAssignationLog(record.id);
    await db.addAssignationLog(this.logRow(record, message ?? CONNECTION_ERROR, message === null ? null : bodyText(error.body, 'code_message')));
    if (message !== null) {
      // A refused record with a message is final: mark it synchronised so the pass stops resending it.
      record.synched = true;
      await db.updateAssignation(record);
      return true;
    }
    // Offline, every pass fails the same way: tell the user once per trip, not every 30 seconds.
    if (previous.at(-1)?.cause === CONNECTION_ERROR) return false;
    await this.notify('Revise su conexión a internet.', `❌ El viaje ${record.contenedor ?? ''} no se sincronizó.`);
    return false;
  }

  private logRow(record: AssignationView, cause: string, codeMessage: string | null): AssignationLogView {
    return new AssignationLogView({
      idviaje: wholeNumber(record.idviaje),
      idViajeInterno: record.id,
      container: record.contenedor,
      cause,
      codeMessage,
    });
  }

  private async notify(title: string, body: string): Promise<void> {
    try {
      await this.deps.notify(new LocalNotificationModel(title, body));
    } catch (error) {
      appLog().warning('Could not show a notification', error);
    }
  }
}
