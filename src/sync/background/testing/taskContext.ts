import { createAppContext, type AppContext } from '../../../app/createAppContext';
import { fakePlatform, type FakePlatform } from '../../../platform/fake';
import { MemoryLogoutTokenDao } from '../../push/testing/MemoryLogoutTokenDao';
import { backgroundTaskContext, type BackgroundTaskContext, type PreassignedChangesDownload, type StoreBindings } from '../BackgroundTaskContext';

/** A download whose runs the test resolves by hand. */
export class ScriptedDownload implements PreassignedChangesDownload {
  readonly users: string[] = [];
  completed = 0;
  private release: (() => void) | undefined;
  /** When set, runs wait until `finish()`. */
  hold = false;
  failWith: Error | undefined;

  executePreassignedModifiedContainerDownload(userName: string): Promise<void> {
    this.users.push(userName);
    if (this.failWith) return Promise.reject(this.failWith);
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
  dao: MemoryLogoutTokenDao;
  download: ScriptedDownload;
  bindings: StoreBindings;
  /** Database naming and store calls, in the order they happened. */
  order: string[];
}

/** A fresh app context on fake ports, a memory pending-removal store and the back end at `baseUrl`. */
export function taskContext(baseUrl = 'http://127.0.0.1:9/pagos/korvane_app/', platform = fakePlatform()): TestTaskContext {
  const order: string[] = [];
  const dao = new MemoryLogoutTokenDao(order);
  const download = new ScriptedDownload();
  const bindings: StoreBindings = {
    setDatabaseName: () => void order.push('setDatabaseName'),
    logoutFirebaseTokenDao: () => dao,
    containerSelectDownloadService: () => download,
  };
  const app = createAppContext({ platform, config: { baseUrl } });
  return { platform, app, context: backgroundTaskContext(app, bindings), dao, download, bindings, order };
}
