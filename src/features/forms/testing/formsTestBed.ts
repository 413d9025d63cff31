import { catalogueContext } from '../../../../test/catalogueContext';
import { UploadKeys } from '../../../sync/keys';
import { DynamicFormImageDao } from '../data/daos';
import { HttpClient } from '../../../core/web/HttpClient';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { startBackend, type RunningBackend } from '../../../../local-backend/server';
import { DynamicFormsDatabaseService } from '../data/DynamicFormsDatabaseService';
import { DynamicFormsImageDatabaseService } from '../data/DynamicFormsImageDatabaseService';
import { DynamicFormsSyncService } from '../sync/DynamicFormsSyncService';
import { FormsService } from '../web/FormsService';

/** The form stores on a memory database, and the form step against a fresh local back end. */
export async function formsTestBed() {
  const backend: RunningBackend = await startBackend({ testControl: true });
  const catalogues = catalogueContext(backend.apiUrl);
  const http = new HttpClient({ baseUrl: backend.apiUrl, files: new MemoryFileSystem() });
  http.setBaseUrl();
  const forms = new DynamicFormsDatabaseService(catalogues.stores, catalogues.manager);
  const images = new DynamicFormsImageDatabaseService(new DynamicFormImageDao(catalogues.manager));
  const notices: string[] = [];
  const makeStep = () =>
    new DynamicFormsSyncService({
      database: forms,
      web: new FormsService({ http, session: catalogues.session }),
      keys: new UploadKeys(catalogues.manager),
      notify: async (title, body) => void notices.push(`${title} ${body}`),
    });
  const step = makeStep();
  return {
    backend,
    catalogues,
    http,
    forms,
    images,
    notices,
    step,
    /** The step as a new start of the app builds it. */
    restartedStep: makeStep,
    posts: () => backend.state.requests('Controller/FormularioController.php'),
    close: () => backend.close(),
  };
}
