import type { CatalogueStores, CatalogueWeb } from '../../../core/catalogue';
import { appLog, type Logger } from '../../../core/log/Logger';
import { AppointmentDatabaseService } from '../data/AppointmentDatabaseService';
import { AppointmentService } from '../web/AppointmentService';

export interface AppointmentUploadContext {
  web: CatalogueWeb;
  stores: CatalogueStores;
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
    for (const row of await db.getChangeAppointmentState()) {
      try {
        await web.updateAppointmentState(row);
        await db.deleteChangeAppointmentStateIfUnchanged(row);
        await db.replaceAppointments(await web.getAppointment(1));
      } catch (error) {
        this.log.fine('Error subiendo cambio estado citas', error);
      }
    }
  };

  executeChangeAppointmentAssignedUpload = async (): Promise<void> => {
    const { db, web } = this.tools();
    for (const row of await db.getAllAssignedAppointment()) {
      try {
        await web.updateAppointmentAssigned(row);
        await db.deleteAssignedAppointmentIfUnchanged(row);
        await db.replaceResponsibleAppointments(await web.getAppointment(2));
      } catch (error) {
        this.log.fine('Error subiendo cambio asignado citas', error);
      }
    }
  };

  executeEditAppointmentUpload = async (): Promise<void> => {
    const { db, web } = this.tools();
    for (const row of await db.getEditedAppointment()) {
      try {
        await web.editAppointment(row);
        await db.deleteEditedAppointmentIfUnchanged(row);
      } catch (error) {
        this.log.fine('Error subiendo edición citas', error);
      }
    }
  };
}
