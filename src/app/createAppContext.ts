import { DbManager } from '../core/storage';
import type { Platform } from '../platform/types';
import type { AppConfig } from './config';

/**
 * The composition root: builds the services that exist once per process.
 * The app calls it at start-up, a closed-app background task for its own set, tests per test.
 */
export interface AppContext {
  platform: Platform;
  config: AppConfig;
  /** The one owner of the database file, also reached as `DbManager.instance`. */
  db: DbManager;
}

export function createAppContext(options: { platform: Platform; config: AppConfig }): AppContext {
  const db = DbManager.configure(options.platform.files.documents);
  return { platform: options.platform, config: options.config, db };
}
