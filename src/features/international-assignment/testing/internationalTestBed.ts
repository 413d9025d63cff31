import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DbCatalogueStores } from '../../../core/catalogue';
import type { DbManager } from '../../../core/storage';
import { ClientView, ContainerSizeView } from '../../trip-catalogues';
import { CountryView } from '../../service-requests';
import { createAppContext, type AppContext } from '../../../app/createAppContext';
import { featureWorkDone } from '../../../core/module';
import { fakePlatform, type FakePlatform } from '../../../platform/fake';
import { startBackend, type RunningBackend } from '../../../../local-backend/server';
import { sessionToken } from '../../../../local-backend/tokens';
import { internationalAssignmentModule } from '../module';
import { internationalWeb, type InternationalWeb } from '../web/internationalWeb';

/** 1 May 2024, 13:45:00 local time: the unit fixtures' events lie in the two hours before it. */
export const FIXTURE_NOW = new Date(2024, 4, 1, 13, 45, 0).getTime();

export interface InternationalTestBed {
  backend: RunningBackend;
  platform: FakePlatform;
  context: AppContext;
  /** The feature's web calls on the context. */
  web: InternationalWeb;
  /** Requests that reached a controller, by its name. */
  requests(name: string): RunningBackend['state']['journal'];
  close(): Promise<void>;
}

/** A fresh back end, platform and app context with the international module and a logged-in user. */
export async function internationalTestBed(): Promise<InternationalTestBed> {
  const backend = await startBackend({ testControl: true });
  const platform = fakePlatform();
  platform.clock.time = FIXTURE_NOW;
  const context = createAppContext({ platform, config: { baseUrl: backend.apiUrl }, modules: [internationalAssignmentModule] });
  await featureWorkDone();
  context.http.setBaseUrl();
  await context.preferences.setString('user', 'inspector');
  await context.preferences.setString('tokenStorage', sessionToken('inspector', Date.now()));
  return {
    backend,
    platform,
    context,
    web: internationalWeb(context.features),
    requests: (name) => backend.state.requests(`Controller/${name}Controller.php`),
    close: () => backend.close(),
  };
}

const fixture = (name: string) =>
  JSON.parse(readFileSync(fileURLToPath(new URL(`../../../../local-backend/fixtures/${name}.json`, import.meta.url)), 'utf8')) as Record<string, unknown>[];

/** Stores the sizes, countries and clients of the local back end's fixtures, as a download would. */
export async function seedTripCatalogues(db: DbManager, countries = fixture('catalogue-country')): Promise<void> {
  const stores = new DbCatalogueStores(db);
  await stores.open('containersize', new ContainerSizeView()).replaceAll(fixture('catalogue-containersize').map((r) => new ContainerSizeView().fromJson(r)));
  await stores.open('country', new CountryView()).replaceAll(countries.map((r) => new CountryView().fromJson(r)));
  await stores.open('client', new ClientView()).replaceAll(fixture('catalogue-client').map((r) => new ClientView().fromJson(r)));
}
