import { createAppContext, type AppContext } from '../../../app/createAppContext';
import { fakePlatform, type FakePlatform } from '../../../platform/fake';
import { startBackend, type RunningBackend } from '../../../../local-backend/server';
import { sessionToken } from '../../../../local-backend/tokens';
import { GeneralDao, type JsonMap } from '../../../core/storage';
import { RawRow } from '../../../../test/catalogueContext';
import { AssignationDatabaseService } from '../data/AssignationDatabaseService';
import { ContainerSelectDatabaseService } from '../data/ContainerSelectDatabaseService';

export interface NationalTestBed {
  backend: RunningBackend;
  platform: FakePlatform;
  context: AppContext;
  db: AssignationDatabaseService;
  trips: ContainerSelectDatabaseService;
  /** The stored maps of a store, in key order. */
  rows(store: string): Promise<JsonMap[]>;
  close(): Promise<void>;
}

/** A fresh back end, fake platform, app context and memory store, with user "demo" logged in. */
export async function nationalTestBed(): Promise<NationalTestBed> {
  const backend = await startBackend({ testControl: true });
  const platform = fakePlatform();
  const context = createAppContext({ platform, config: { baseUrl: backend.apiUrl } });
  context.http.setBaseUrl();
  await context.preferences.setString('user', 'demo');
  await context.preferences.setString('tokenStorage', sessionToken('demo', Date.now()));
  return {
    backend,
    platform,
    context,
    db: new AssignationDatabaseService(),
    trips: new ContainerSelectDatabaseService(context.catalogues.stores),
    async rows(store) {
      const dao = new GeneralDao();
      dao.buildStorageMap(store);
      return (await dao.getAll(new RawRow())).map((r) => r.map);
    },
    close: () => backend.close(),
  };
}
