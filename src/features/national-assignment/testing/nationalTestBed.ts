/*
 * Assembles a complete app context over a local back end and a fake platform, so that national
 * screen code can be tested without a device. Login is done by writing the user and a session
 * token straight into the preferences. Tests then seed the catalogues if they need them, work
 * through `db` and `trips`, inspect the result with `rows`, and call `close` at the end.
 */
import { createAppContext, type AppContext } from '../../../app/createAppContext';
import { fakePlatform, type FakePlatform } from '../../../platform/fake';
import { startBackend, type RunningBackend } from '../../../../local-backend/server';
import { sessionToken } from '../../../../local-backend/tokens';
import { GeneralDao, type DbManager, type JsonMap } from '../../../core/storage';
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
  /** Stores the back end's catalogue fixtures of the national screen. */
  seedCatalogues(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The pre-assigned trips are not among these, so a test that needs a stored trip inserts it
 * itself.
 */
const NATIONAL_CATALOGUES = ['inspectiontype', 'conveyor', 'vehiclemark', 'containersize', 'cabincolor', 'client', 'route'];

function dao(manager: DbManager, store: string): GeneralDao {
  const d = new GeneralDao(manager);
  d.buildStorageMap(store);
  return d;
}

/** A fresh back end, fake platform, app context and memory store, with user "demo" logged in. */
export async function nationalTestBed(): Promise<NationalTestBed> {
  const backend = await startBackend({ testControl: true });
  const platform = fakePlatform();
  const context = createAppContext({ platform, config: { baseUrl: backend.apiUrl } });
  context.http.setBaseUrl();
  await context.preferences.setString('user', 'demo');
  // The token is made from the real clock, not from a fixed test time.
  await context.preferences.setString('tokenStorage', sessionToken('demo', Date.now()));
  return {
    backend,
    platform,
    context,
    db: new AssignationDatabaseService(context.db),
    trips: new ContainerSelectDatabaseService(context.catalogues.stores),
    // Reads through `RawRow`, so a test sees the stored maps and not a view's interpretation of
    // them.
    async rows(store) {
      return (await dao(context.db, store).getAll(new RawRow())).map((r) => r.map);
    },
    async seedCatalogues() {
      for (const store of NATIONAL_CATALOGUES) {
        // The fixture name follows the store name: `route` is read from `catalogue-route`.
        const rows = backend.state.fixture<JsonMap[]>(`catalogue-${store}`);
        // The two synchronisation fields come after the spread, so they win over the same fields
        // in a fixture.
        await dao(context.db, store).insertAll(rows.map((r) => new RawRow({ ...r, synchedDate: 0, synched: false })));
      }
    },
    // Only the back end is closed here, so each bed needs its own call or its server keeps
    // running.
    close: () => backend.close(),
  };
}
