import { startBackend, type RunningBackend } from '../../../../local-backend/server';
import { appointmentTables } from '../../../../local-backend/routes/appointments';
import { sessionToken } from '../../../../local-backend/tokens';
import { HttpCatalogueWeb } from '../../../core/catalogue';
import { HttpClient } from '../../../core/web';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { Level, rootLogger, type LogRecord } from '../../../core/log/Logger';
import { catalogueContext, type TestCatalogueContext } from '../../../../test/catalogueContext';
import { AppointmentDatabaseService } from '../data/AppointmentDatabaseService';
import { AppointmentUploadService } from '../sync/AppointmentUploadService';
import { AppointmentService } from '../web/AppointmentService';
import { UploadKeys } from '../../../sync/keys';

export interface AppointmentTestBed {
  backend: RunningBackend;
  context: TestCatalogueContext;
  db: AppointmentDatabaseService;
  web: AppointmentService;
  uploads: AppointmentUploadService;
  /** Fine-level records of the app logger since the bed was made. */
  logs: LogRecord[];
  /** The three steps in the pass's order. */
  pass(): Promise<void>;
  tables(): ReturnType<typeof appointmentTables>;
  close(): Promise<void>;
}

/** The appointment services on a database in memory, against the local back end with a signed session. */
export async function appointmentTestBed(): Promise<AppointmentTestBed> {
  const backend = await startBackend({ testControl: true });
  const base = catalogueContext(backend.apiUrl);
  const token = sessionToken('demo', Date.now());
  const session = { user: async () => 'demo', token: async () => token };
  const context: TestCatalogueContext = { ...base, session, web: new HttpCatalogueWeb(httpOf(backend.apiUrl), session) };
  const logs: LogRecord[] = [];
  const previous = rootLogger.level;
  rootLogger.level = Level.FINE;
  const stop = rootLogger.onRecord((r) => logs.push(r));
  const uploads = new AppointmentUploadService({ web: context.web, stores: context.stores, keys: new UploadKeys(context.manager) });
  return {
    backend,
    context,
    db: new AppointmentDatabaseService(context.stores),
    web: new AppointmentService(context.web),
    uploads,
    logs,
    pass: async () => {
      await uploads.executeChangeAppointmentStateUpload();
      await uploads.executeChangeAppointmentAssignedUpload();
      await uploads.executeEditAppointmentUpload();
    },
    tables: () => appointmentTables(backend.state),
    close: async () => {
      stop();
      rootLogger.level = previous;
      await backend.close();
    },
  };
}

function httpOf(apiUrl: string): HttpClient {
  const http = new HttpClient({ baseUrl: apiUrl, files: new MemoryFileSystem() });
  http.setBaseUrl();
  return http;
}
