import type { CatalogueStores, CatalogueWeb } from '../../../core/catalogue';
import { appLog, type Logger } from '../../../core/log/Logger';
import type { UploadKeys } from '../../../sync/keys';
import { AppointmentDatabaseService } from '../data/AppointmentDatabaseService';
import { AppointmentService } from '../web/AppointmentService';

export interface AppointmentUploadContext {
  web: CatalogueWeb;
  stores: CatalogueStores;
  keys: UploadKeys;
  log?: Logger;
}

/**
 * The three appointment steps of the upload pass. Each walks its queue once: a row is deleted
 * only after its post was taken and only while it still holds what was posted; a failed row is
 * logged and left for the next pass. A failure reading the queue ends the pass.
 */
export class AppointmentUploadService {
  constructor(private readonly context: AppointmentUploadContext) {}

  private get log(): Logger {
    return this.context.log ?? appLog();
  }

  private tools() {
    return { db: new AppointmentDatabaseService(this.context.stores), web: new AppointmentService(this.context.web) };
  }

  executeChangeAppointmentStateUpload = async (): Promise<void> => {
    const { db, web } = this.tools();
    const rows = await db.getChangeAppointmentState();
    const keys = await this.keysFor('appointmentstate', rows);
    for (const row of rows) {
      try {
        await web.updateAppointmentState(row, keys.keyOf(row.id));
        await db.deleteChangeAppointmentStateIfUnchanged(row);
        keys.done(row.id);
        await db.replaceAppointments(await web.getAppointment(1));
      } catch (error) {
        this.log.fine('Error subiendo cambio estado citas', error);
      }
    }
    await keys.finish();
  };

  executeChangeAppointmentAssignedUpload = async (): Promise<void> => {
    const { db, web } = this.tools();
    const rows = await db.getAllAssignedAppointment();
    const keys = await this.keysFor('appointmentassigned', rows);
    for (const row of rows) {
      try {
        await web.updateAppointmentAssigned(row, keys.keyOf(row.id));
        await db.deleteAssignedAppointmentIfUnchanged(row);
        keys.done(row.id);
        await db.replaceResponsibleAppointments(await web.getAppointment(2));
      } catch (error) {
        this.log.fine('Error subiendo cambio asignado citas', error);
      }
    }
    await keys.finish();
  };

  executeEditAppointmentUpload = async (): Promise<void> => {
    const { db, web } = this.tools();
    const rows = await db.getEditedAppointment();
    const keys = await this.keysFor('appointmentedit', rows);
    for (const row of rows) {
      try {
        await web.editAppointment(row, keys.keyOf(row.id));
        await db.deleteEditedAppointmentIfUnchanged(row);
        keys.done(row.id);
      } catch (error) {
        this.log.fine('Error subiendo edición citas', error);
      }
    }
    await keys.finish();
  };

  /** The rows' keys, stored before the first post; an edited row gets a new one. */
  private async keysFor(scope: string, rows: readonly { id?: number | null; toJson(): unknown }[]) {
    const keys = this.context.keys.scope(scope);
    await keys.prepare(rows.map((row) => ({ id: row.id, content: row.toJson() })));
    return keys;
  }
}
