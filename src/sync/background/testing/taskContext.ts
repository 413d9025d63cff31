import { createAppContext, type AppContext } from '../../../app/createAppContext';
import { APP_DATABASE_NAME, LogoutFirebaseTokenDao } from '../../../core/storage';
import { fakePlatform, type FakePlatform } from '../../../platform/fake';
import { LogoutFirebaseTokenView } from '../../push/LogoutFirebaseTokenView';
import type { AppConfig } from '../../../core/config';
import type { Platform } from '../../../platform/types';
import { appStoreBindings } from '../../../app/startup/appStoreBindings';
import { backgroundTaskContext, type BackgroundTaskContext, type PreassignedChangesDownload } from '../BackgroundTaskContext';
import { closedAppContext } from '../../../app/startup/closedAppContext';
import type { ClosedAppContext } from '../BackgroundTaskContext';

/** A download whose runs the test resolves by hand. */
export class ScriptedDownload implements PreassignedChangesDownload {
  readonly users: string[] = [];
  completed = 0;
  /** When set, runs wait until `finish()`. */
  hold = false;
  private release: (() => void) | undefined;

  executePreassignedModifiedContainerDownload(userName: string): Promise<void> {
    this.users.push(userName);
    if (!this.hold) {
      this.completed += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.release = () => {
        this.completed += 1;
        resolve();
      };
    });
  }

  finish(): void {
    this.release?.();
  }
}

export interface TestTaskContext {
  platform: FakePlatform;
  app: AppContext;
  context: BackgroundTaskContext;
  download: ScriptedDownload;
  /** A closed-app event's own context, with the scripted download. */
  closedContext: (platform: Platform, config: AppConfig) => ClosedAppContext;
  dao: LogoutFirebaseTokenDao;
  /** The pending removals as stored, oldest first. */
  rows(): Promise<{ idinternet: string | null; firebaseToken: string | null }[]>;
  queue(user: string, token: string): Promise<void>;
}

/** A fresh app context on fake ports and the real store in memory, the back end at `baseUrl`. */
export function taskContext(baseUrl = 'http://127.0.0.1:9/pagos/korvane_app/', platform = fakePlatform()): TestTaskContext {
  const download = new ScriptedDownload();
  const app = createAppContext({ platform, config: { baseUrl } });
  app.db.setDatabaseName(APP_DATABASE_NAME);
  const dao = new LogoutFirebaseTokenDao(app.db);
  return {
    platform,
    app,
    context: backgroundTaskContext(app, { ...appStoreBindings(app), containerSelectDownloadService: () => download }),
    download,
    closedContext: (p, config) => Object.assign(closedAppContext(p, config), { containerSelectDownloadService: () => download }),
    dao,
    rows: async () => (await dao.getAll(new LogoutFirebaseTokenView())).map(({ idinternet, firebaseToken }) => ({ idinternet, firebaseToken })),
    queue: async (user, token) => void (await dao.insert(new LogoutFirebaseTokenView({ idinternet: user, firebaseToken: token }))),
  };
}
