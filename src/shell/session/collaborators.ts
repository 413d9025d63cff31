/**
 * What the session code needs of the services built elsewhere, named as those services name it.
 * The composition root binds the real ones; tests pass small fakes.
 */

/** Push tokens (the push-message service). */
export interface PushTokens {
  /** Deletes this user's pending push-token removal row, if any. */
  checkLogin(user: string | null): Promise<void>;
  /** Registers the device's push token with the back end. */
  saveFirebaseToken(): Promise<void>;
  /** Queues the removal of this device's push token for the stored user. */
  logoutService(): Promise<void>;
}

/** The catalogue download service. */
export interface CatalogueDownloads {
  restartTimer(): void;
  finishTimer(): void;
  /** Downloads and saves every catalogue whose store is empty. */
  executeDownloadFutureServiceWithValidation(): Promise<void>;
}

/** The upload loop. */
export interface UploadLoop {
  createTimer(): void;
  startTimer(): void;
  stopTimer(): void;
}

/** The picture upload queue. */
export interface PictureQueue {
  closeUploadService(): void;
}

export interface LogFiles {
  deleteLogFiles(): Promise<void>;
}

/** One stored record with its key. */
export interface StoredRow {
  key: number;
  value: Readonly<Record<string, unknown>>;
}

/** Record access of one store, without a record kind. */
export interface RawStore {
  /** Every record, ascending key order. */
  rows(): Promise<StoredRow[]>;
  insert(value: Record<string, unknown>): Promise<number>;
  deleteKeys(keys: readonly number[]): Promise<void>;
  deleteAll(): Promise<void>;
}

/** The local database as the session sees it. */
export interface SessionDatabase {
  /** Every store of the app and every store the file holds, also those of a feature's own. */
  storeNames(): Promise<readonly string[]>;
  store(name: string): RawStore;
  /** False when there is no database yet (nothing opened it, no file): nothing to keep or wipe. */
  exists(): Promise<boolean>;
  /** Deletes the database file and writes the pending push-token removals back. Never rejects. */
  wipe(): Promise<void>;
}

/** Runs an operation under the modal loading pop-up with the given text. */
export type LoadingPopup = <T>(operation: Promise<T>, text: string) => Promise<T>;

/** Where the login screen goes on success. */
export interface LoginNavigator {
  /** Opens the home screen in its after-login mode as the only page. */
  openHomeFromLogin(): void;
}
