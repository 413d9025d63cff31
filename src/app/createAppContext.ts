import { ConnectionUtil } from '../core/util/ConnectionUtil';
import { UploadKeys } from '../sync/keys';
import { setPictureCore } from '../sync/pictures/pictureCore';
import { UploadPictureService } from '../sync/pictures/UploadPictureService';
import { declaredPictureKinds } from '../sync/pictures/queuedPicture';
import { CachedImageUtil } from '../device/cache/CachedImageUtil';
import { SharedPreferencesUtil } from '../core/settings/SharedPreferencesUtil';
import { HttpClient } from '../core/web/HttpClient';
import {
  type CatalogueContext,
  DbCatalogueStores,
  HttpCatalogueWeb,
  preferencesSession,
  userModelLastSyncDates,
} from '../core/catalogue';
import { DbManager, LogoutFirebaseTokenDao, UserModelDao, UserModelDatabaseService } from '../core/storage';
import { FirebaseService } from '../sync/push/FirebaseService';
import { appRunnerMirror } from './startup/appRunnerMirror';
import type { PushContext } from '../sync/push/PushContext';
import { LazyDownloadDataService } from '../sync/download/LazyDownloadDataService';
import type { Platform } from '../platform/types';
import { createSessionServices } from '../shell/session/createSessionServices';
import type { SessionServices } from '../shell/session/SessionServices';
import type { ShellRuntime } from '../shell/session/shellRuntime';
import { tokenSessionCheck } from '../sync/sessionCheck';
import { UploadDataService } from '../sync/UploadDataService';
import { shellEnvironmentFrom, type ShellEnvironment } from '../shell/shellEnvironment';
import { localMapHosts, type AppConfig } from '../core/config';
import { mapServicesOf } from '../features/maps/mapServices';
import type { TileLayers } from '../features/maps/layers/TileLayers';
import { trackFeatureWork, type FeatureContext, type FeatureModule, type TripPictureHost } from '../core/module';
import { appLog } from '../core/log/Logger';
import { keptStores } from '../shell/session/pendingWorkStores';
import { APP_FRAME, assembleFeatures, type FeatureAssembly } from './modules/assembleFeatures';
import { FEATURE_MODULES } from './featureModules';

/**
 * The composition root: builds the services that exist once per process.
 * The app calls it at start-up, a closed-app background task for its own set, tests per test.
 */
export interface AppContext {
  platform: Platform;
  config: AppConfig;
  http: HttpClient;
  preferences: SharedPreferencesUtil;
  uploadDataService: UploadDataService;
  uploadPictureService: UploadPictureService;
  /** The one owner of the database file, also reached as `DbManager.instance`. */
  db: DbManager;
  /** The catalogue downloads; their code loads on first use. */
  downloadDataService: LazyDownloadDataService;
  /** What the features' catalogue services are built on. */
  catalogues: CatalogueContext;
  /** The login session's shared services (the logout flag among them). */
  session: SessionServices;
  /** What the feature modules are built on. */
  features: FeatureContext;
  /** The tile source every map screen shares. */
  mapLayers: TileLayers;
  /** What the feature modules bring, checked against the fixed frames. */
  assembly: FeatureAssembly;
  /** What the shell's screens are built on; the root screen provides it. */
  shellEnvironment: ShellEnvironment;
}

// Screens reach `features` through `useFeatureContext()`, the shell's screens `shellEnvironment` and the
// feature entries through theirs; the root screen provides all three. Process-wide values that remain:
// - `DbManager.instance`, `HttpClient.instance`, `SharedPreferencesUtil.instance`: the process's one database,
//   client and settings. No screen, step or store reads them; a closed-app task builds its own set and leaves
//   these in place.
// - `UploadDataService.instance`: `LocalNotificationUtil` shows its notifications on the upload service's facility,
//   from upload steps that also run in headless passes.
// - `pictureCore()` (set here): the picture queue runs headless, from the upload pass, background tasks and the
//   connection coming back; it, its picture kinds and the restarts the upload steps ask for reach the queue,
//   the client and the keys through it.
export function createAppContext(options: {
  platform: Platform;
  config: AppConfig;
  /** The feature areas; the app's own list unless a test gives its own. */
  modules?: readonly FeatureModule[];
  /**
   * When the modules' set-up and start work may run; at once unless given. The app passes its first
   * screen, so that work's code is not fetched and run before the first page is drawn. Screens that
   * need it wait for it (`featureWorkDone`).
   */
  setUpAfter?: Promise<void>;
}): AppContext {
  const { platform, config } = options;
  const assembly = assembleFeatures(options.modules ?? FEATURE_MODULES, APP_FRAME);
  const db = DbManager.configure(platform.files.documents);
  const http = new HttpClient({ baseUrl: config.baseUrl, files: platform.files.documents, engine: platform.http });
  const preferences = new SharedPreferencesUtil(platform.settings, platform.secureStorage);
  HttpClient.setInstance(http);
  SharedPreferencesUtil.setInstance(preferences);
  const uploadDataService = new UploadDataService({
    notifications: platform.localNotifications,
    isSessionActive: tokenSessionCheck(platform.secureStorage),
  });
  UploadDataService.setInstance(uploadDataService);
  const connection = new ConnectionUtil({ connectivity: platform.connectivity, probeUrl: config.baseUrl });
  const uploadPictureService = new UploadPictureService({
    connection,
    connectivity: platform.connectivity,
    kinds: declaredPictureKinds(assembly.pictureKinds),
  });
  const tripHost = loadTripPictureHost(assembly, db, options.setUpAfter);
  setPictureCore({ http, settings: preferences, db, files: platform.files.documents, keys: new UploadKeys(db), queue: uploadPictureService, tripHost });
  // One picture cache: what the template download fetches is what the marker editor finds.
  const pictureCache = new CachedImageUtil({
    sqlite: platform.sqlite,
    files: platform.files.temporary,
    clock: platform.clock,
  });
  const catalogueSession = preferencesSession(preferences);
  const catalogues: CatalogueContext = {
    web: new HttpCatalogueWeb(http, catalogueSession),
    stores: new DbCatalogueStores(db),
    session: catalogueSession,
    lastSyncDates: userModelLastSyncDates(new UserModelDatabaseService(preferences, new UserModelDao(db)), () =>
      catalogueSession.user(),
    ),
  };
  const downloadDataService = new LazyDownloadDataService({
    ...catalogues,
    catalogues: [...assembly.catalogues.values()],
    formsHost: config.formsHost,
    pictureCache: pictureCache.cache,
  });
  const push: PushContext = {
    platform,
    preferences,
    http,
    uploadDataService,
    logoutFirebaseTokenDao: () => new LogoutFirebaseTokenDao(db),
    runnerMirror: appRunnerMirror({ platform, config, preferences, db, catalogues }),
  };
  const session = createSessionServices(
    { platform, preferences, db, uploads: uploadDataService, keptStores: keptStores(assembly.pendingStores, assembly.referencedStores) },
    {
      downloads: downloadDataService,
      pictures: uploadPictureService,
      push: {
        checkLogin: (user) => FirebaseService.checkLogin(push, user ?? ''),
        saveFirebaseToken: () => FirebaseService.saveFirebaseToken(push),
        logoutService: () => FirebaseService.logoutService(push),
      },
    },
  );
  const shellRuntime: ShellRuntime = {
    http,
    services: session,
    connection,
    openUrl: (url) => platform.urlOpener.open(url),
  };
  const features: FeatureContext = {
    platform,
    baseUrl: config.baseUrl,
    formsHost: config.formsHost,
    mapHosts: config.maps ?? localMapHosts(new URL(config.baseUrl).origin),
    pictureCache: pictureCache.cache,
    http,
    db,
    preferences,
    catalogues,
    connection,
    uploads: uploadDataService,
    pictures: { queue: uploadPictureService, gallery: assembly.galleryPictures },
  };
  const mapLayers = mapServicesOf(features).layers;
  installFeatures(assembly, features, uploadDataService, options.setUpAfter);
  const services = {
    platform,
    config,
    http,
    preferences,
    uploadDataService,
    uploadPictureService,
    db,
    downloadDataService,
    catalogues,
    session,
    features,
    mapLayers,
    assembly,
  };
  return { ...services, shellEnvironment: shellEnvironmentFrom(services, shellRuntime) };
}

/**
 * The trips' side of the trip pictures, built once its module's code has loaded (like set-up work,
 * not before `setUpAfter`); screens and the queue wait for that work.
 */
function loadTripPictureHost(
  assembly: FeatureAssembly,
  db: DbManager,
  setUpAfter: Promise<void> | undefined,
): () => TripPictureHost<unknown, unknown, unknown> | undefined {
  let host: TripPictureHost<unknown, unknown, unknown> | undefined;
  const load = assembly.tripPictureHost;
  if (load) {
    trackFeatureWork(
      (setUpAfter ?? Promise.resolve())
        .then(load)
        .then((build) => void (host = build(db)))
        .catch((error: unknown) => appLog().severe('The trip pictures\' host did not load', error)),
    );
  }
  return () => host;
}

/** Checks the modules against the fixed frames and plugs in what they bring. */
function installFeatures(
  assembly: FeatureAssembly,
  features: FeatureContext,
  uploads: UploadDataService,
  setUpAfter: Promise<void> | undefined,
): void {
  const { modules } = assembly;
  if (setUpAfter) {
    // Tracked now, so a screen or upload step asked for before the gate opens waits for the set-up.
    trackFeatureWork(
      setUpAfter.then(() => {
        for (const module of modules) guarded(module.name, 'set-up', () => module.setup?.(features));
        for (const module of modules) guarded(module.name, 'start', () => module.start?.(features));
      }),
    );
  } else {
    for (const module of modules) tracked(module.name, 'set-up', module.setup?.(features));
  }
  for (const [slot, { text, build }] of assembly.uploadSteps) uploads.steps.register(slot, text, build(features));
  if (import.meta.env.DEV && assembly.emptySlots.length > 0) {
    appLog().info(`Upload slots without a step: ${assembly.emptySlots.join(', ')}`);
  }
  if (assembly.missingCatalogues.length > 0) {
    appLog().warning(`Catalogues no module owns: ${assembly.missingCatalogues.join(', ')}`);
  }
  if (!setUpAfter) for (const module of modules) tracked(module.name, 'start', module.start?.(features));
}

/** Deferred work: one module's failure is logged and leaves the others to run. */
function guarded(module: string, what: string, work: () => void | Promise<void>): void {
  try {
    tracked(module, what, work());
  } catch (error) {
    appLog().severe(`Module "${module}" ${what} failed`, error);
  }
}

/** Work a module left running: screens wait for it, and its failure is logged, not raised. */
function tracked(module: string, what: string, work: void | Promise<void>): void {
  if (!(work instanceof Promise)) return;
  trackFeatureWork(
    work.catch((error: unknown) => appLog().severe(`Module "${module}" ${what} failed`, error)),
  );
}
