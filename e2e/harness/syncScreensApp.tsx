import { renderApp } from './renderApp';
import { startPageOpened } from './startPage';
import { buildConfig } from '../../src/core/config';
import { createAppContext, type AppContext } from '../../src/app/createAppContext';
import type { AppShell } from '../../src/app/MyApp';
import { setupToolkit } from '../../src/app/toolkit';
import { appLog } from '../../src/core/log/Logger';
import { GeneralDao } from '../../src/core/storage';
import { AddAssignationDao, FileTypeUploadViewDao } from '../../src/features/national-assignment/data/daos';
import { AssignationPictureDao } from '../../src/features/pictures/data/daos';
import { CustomerDeliveryResponseDao } from '../../src/features/deliveries/data/daos';
import { InternationalAssignmentDao, InternationalAssignmentLogDao } from '../../src/features/international-assignment/data/daos';
import { NoveltyListDao } from '../../src/features/novelties/data/daos';
import { UnitRequestDao } from '../../src/features/unit-requests/data/daos';
import { browserPlatform } from '../../src/platform/browser';
import { StoredRecord, storedRecord } from '../../src/sync/screens/StoredRecord';
import { SyncUpStateWidget } from '../../src/sync/screens/SyncUpStateWidget';
import { pictureQueueFeed } from '../../src/sync/pictures/pictureQueueFeed';
import type { FeatureModule, UploadStep } from '../../src/core/module';
import { UnitRequestView } from '../../src/features/unit-requests/records/UnitRequestView';
import { unitRequestsModule } from '../../src/features/unit-requests/module';
import { FEATURE_MODULES } from '../../src/app/featureModules';

let shell: AppShell | undefined;
let context: AppContext | undefined;

function current() {
  if (!shell || !context) throw new Error('mount() first');
  return { shell, context };
}

const stores = {
  assignments: () => new AddAssignationDao(context!.db),
  international: () => new InternationalAssignmentDao(context!.db),
  internationalLog: () => new InternationalAssignmentLogDao(context!.db),
  pictures: () => new AssignationPictureDao(context!.db),
  dian: () => new FileTypeUploadViewDao(context!.db),
  novelties: () => new NoveltyListDao(context!.db),
  unitRequests: () => new UnitRequestDao(context!.db),
  notices: () => new CustomerDeliveryResponseDao(context!.db),
} as const;

export async function mount() {
  setupToolkit();
  const platform = browserPlatform();
  // The journeys' stand-in steps; the unit-request module brings its real one.
  context = createAppContext({ platform, config: buildConfig(location.origin), modules: [unitRequestsModule, standInModule()] });
  GeneralDao.setDatabaseName(context.db);
  context.http.setBaseUrl();
  shell = renderApp(context);
  // Without a session the splash screen logs out and opens the login screen; the journeys start after that.
  await startPageOpened(shell);
  // A signed-in user: the pass runs its steps only while a session token is stored.
  await platform.secureStorage.set('tokenStorage', 'token-de-prueba');
  await context.preferences.setString('user', 'ana');
}

export async function seed(counts: Record<string, number>) {
  for (const [name, count] of Object.entries(counts)) {
    const dao = stores[name as keyof typeof stores]();
    const records = Array.from({ length: count }, (_, i) =>
      name === 'notices'
        ? new StoredRecord({
            cliente: `Cliente ${i + 1}`,
            fecha: '2024-03-03 10:00:00',
            unidades_no_validas: [
              { unidad: 'KOR-100', codigo: 'unidad_asignada' },
              { unidad: 'KOR-200', codigo: 'no_asignado_upadre' },
            ],
            synchedDate: 0,
            synched: false,
          })
        : name === 'unitRequests'
          ? new UnitRequestView({ fecha_entrega: '2024-03-04 08:00:00', idsitiounidad: 3, contenedor: i + 1, reefer: 0, furgon: 0, internacional: 0, senuelo: 0, sellobotella: 0, selloplastico: 0, observacion: '' }, i, false)
          : new StoredRecord({ container: `ABCU${1000 + i}`, cause: 'Unidad no disponible', synchedDate: 0, synched: false }),
    );
    await dao.insertAll(records);
  }
}

/**
 * Stand-in steps: three post their pending records to the back end and mark them sent, the other slots
 * send nothing. Each keeps its slot and log text from the app's modules, and the sync screen keeps every
 * module's cards.
 */
function standInModule(): FeatureModule {
  const send = (store: () => GeneralDao, kind: string) => async () => {
    const dao = store();
    const pending = await dao.where().equals('synched', false).getFilteredAnd(storedRecord);
    for (const record of pending) {
      await current().context.http.fetchPost('Controller/EchoController.php', { kind, id: record.id }, 'token-de-prueba', { User: 'ana' });
      await dao.update(new StoredRecord({ ...record.map, synched: true }, record.id));
    }
  };
  const ours: Readonly<Record<string, UploadStep>> = {
    assignations: send(stores.assignments, 'assignation'),
    internationalAssignments: async () => {
      await send(stores.international, 'international')();
      await stores.internationalLog().deleteAll();
    },
    novelties: send(stores.novelties, 'novelty'),
  };
  const others = FEATURE_MODULES.filter((m) => m !== unitRequestsModule);
  return {
    name: 'stand-ins',
    // The sync screen still shows every module's cards.
    syncCards: others.flatMap((m) => m.syncCards ?? []),
    uploadSteps: Object.fromEntries(others.flatMap((m) => Object.entries(m.uploadSteps ?? {})).map(([slot, { text }]) => [slot, { text, build: () => ours[slot] ?? (async () => undefined) }])),
  };
}

export function openSyncState() {
  void current().shell.navigator.push(<SyncUpStateWidget pictures={pictureQueueFeed(current().context.uploadPictureService)} />);
}

export function openRoute(name: string) {
  current().shell.navigator.openNamedClearingStack(name);
}

export function runPass(): Promise<void> {
  return current().context.uploadDataService.executeUploadService();
}

export function writeRecords(count: number) {
  for (let i = 1; i <= count; i++) appLog().fine(`registro ${i}`);
}
