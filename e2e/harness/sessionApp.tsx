import { createRoot } from 'react-dom/client';
import { buildConfig } from '../../src/core/config';
import { createAppContext, type AppContext } from '../../src/app/createAppContext';
import { FEATURE_MODULES } from '../../src/app/featureModules';
import { createAppShell, MyApp, type AppShell } from '../../src/app/MyApp';
import { InitialContextHolder } from '../../src/app/startup/InitialContext';
import { setupToolkit } from '../../src/app/toolkit';
import { GeneralDao, GeneralModel, type JsonMap } from '../../src/core/storage';
import { browserPlatform } from '../../src/platform/browser';
import { LoginService } from '../../src/shell/LoginService';

/** A record of the store the test upload step sends, kept as its plain map. */
class Row extends GeneralModel {
  constructor(readonly map: JsonMap = {}) {
    super();
  }
  toJson(): JsonMap {
    return this.map;
  }
  fromJson(map: JsonMap): Row {
    return new Row(map);
  }
}

let app: { context: AppContext; shell: AppShell } | undefined;

function current() {
  if (!app) throw new Error('mount() first');
  return app;
}

function assignations(context: Pick<AppContext, 'db'>): GeneralDao {
  const dao = new GeneralDao(context.db);
  dao.buildStorageMap('addassignation');
  return dao;
}

/** Posts each unsent "addassignation" record to the echo endpoint. */
const echoStep = (context: Pick<AppContext, 'db' | 'http'>) => async () => {
  const dao = assignations(context);
  for (const row of await dao.where().equals('synched', false).getFilteredAnd(new Row())) {
    await context.http.fetchPost('Controller/EchoController.php', { data: row.map });
    const sent = new Row({ ...row.map, synched: true });
    sent.id = row.id;
    await dao.update(sent);
  }
};

/** The real app, with one upload step that posts each unsent "addassignation" record to the echo endpoint. */
export function mount() {
  setupToolkit();
  // The app's modules, but the trip upload is this page's own echo step, in its slot.
  const modules = FEATURE_MODULES.map((module) => {
    const ours = module.uploadSteps?.assignations;
    if (!ours) return module;
    return { ...module, uploadSteps: { ...module.uploadSteps, assignations: { text: ours.text, build: echoStep } } };
  });
  const context = createAppContext({ platform: browserPlatform(), config: buildConfig(location.origin), modules });
  context.http.setBaseUrl();
  const holder = new InitialContextHolder();
  holder.set({ loadDatabase: () => undefined, buildInterceptor: () => undefined });
  const shell = createAppShell(context.assembly.routes);
  app = { context, shell };
  const root = document.createElement('div');
  document.body.append(root);
  createRoot(root).render(<MyApp context={context} initialContext={holder} shell={shell} />);
}

export async function addUnsent(trip: string): Promise<void> {
  await assignations(current().context).insert(new Row({ trip, synched: false }));
}

/** The home screen's drawer logout: the clean-up, then the login screen. */
export async function logout(): Promise<void> {
  const { context, shell } = current();
  await new LoginService(context.http, context.session).logout();
  shell.navigator.openNamedClearingStack('login-widget');
}

export async function unsent(): Promise<string[]> {
  const rows = await assignations(current().context).getAll(new Row());
  return rows.filter((r) => r.map.synched !== true).map((r) => (typeof r.map.trip === 'string' ? r.map.trip : ''));
}
