import type { LastSyncDates } from '../../core/catalogue';
import { debugPrint } from '../../core/log/Logger';
import { TOKEN_KEY, type SharedPreferencesUtil } from '../../core/settings/SharedPreferencesUtil';
import type { LogoutFirebaseTokenDao } from '../../core/storage';
import type { RunnerStorePort } from '../../platform/background-runner/types';
import { FirebaseDatabaseService } from '../push/FirebaseDatabaseService';
import type { LogoutFirebaseTokenView } from '../push/LogoutFirebaseTokenView';
import { MirrorKey, readChanges, readRemovals, sameRemoval, underLease, writeRemovals, type MirroredRemoval, type MirroredSession } from './runner/mirror';

const TRACKING_RESOURCE = 'r1101';

export interface RunnerMirrorDeps {
  store: RunnerStorePort;
  baseUrl: string;
  preferences: SharedPreferencesUtil;
  logoutFirebaseTokenDao(): LogoutFirebaseTokenDao;
  /** False when the app's database has no files yet: it then holds no removals and is not created to read them. */
  databaseExists?(): Promise<boolean>;
  lastSyncDates: LastSyncDates;
  /** Merges changed trips as the open app's own download does. */
  mergeChangedTrips(rows: Record<string, unknown>[]): Promise<void>;
  now(): number;
}

/**
 * The app's side of the closed-app runner: mirrors what the runner's tasks need into their shared
 * store and takes back what the runner did while the app was closed.
 */
export class RunnerMirror {
  constructor(private readonly deps: RunnerMirrorDeps) {}

  /** The session as the tasks need it: base URL, user, token, tracking flag, last date. */
  async writeSession(): Promise<void> {
    const { preferences } = this.deps;
    const user = await preferences.getString('user');
    const token = await preferences.getString(TOKEN_KEY);
    const resources = (await preferences.getList().catch(() => null)) ?? [];
    const tracked = resources.includes(TRACKING_RESOURCE) && Boolean(await preferences.getInt('trackingTime'));
    const lastDateSync = user ? ((await this.deps.lastSyncDates.getLastDateSync(user))?.lastDateSync ?? null) : null;
    await this.setSession({ baseUrl: this.deps.baseUrl, user, token, tracked, lastDateSync });
  }

  /** The open app ran its own GPS check now. */
  markGpsChecked(): Promise<void> {
    return this.deps.store.set(MirrorKey.gpsCheckedAt, String(this.deps.now()));
  }

  /** At logout: the removals still need the base URL, nothing else stays. */
  clearSession(): Promise<void> {
    return this.setSession({ baseUrl: this.deps.baseUrl, user: null, token: null, tracked: false, lastDateSync: null });
  }

  /** At start and resume: takes back the runner's work and mirrors the present state. False while the runner holds the lease. */
  reconcile(): Promise<boolean> {
    return underLease(this.deps.store, 'app', this.deps.now(), async () => {
      await this.syncRemovals();
      await this.mergeChanges();
      await this.writeSession();
    });
  }

  /** Work on the pending removals, after the runner's results are taken back and mirrored again after it. */
  withRemovals(work: () => Promise<void>): Promise<boolean> {
    return underLease(this.deps.store, 'app', this.deps.now(), async () => {
      await this.syncRemovals();
      try {
        await work();
      } finally {
        await this.syncRemovals();
      }
    });
  }

  /** Work on the changed trips, after any answer of the runner is merged. */
  withChanges(work: () => Promise<void>): Promise<boolean> {
    return underLease(this.deps.store, 'app', this.deps.now(), async () => {
      await this.mergeChanges();
      await work();
      await this.writeSession();
    });
  }

  /** Deletes the rows the runner removed on the back end, then mirrors the rows left. */
  private async syncRemovals(): Promise<void> {
    if ((await this.deps.databaseExists?.().catch(() => true)) === false) {
      await writeRemovals(this.deps.store, { rows: [], done: [] });
      return;
    }
    const database = new FirebaseDatabaseService(this.deps.logoutFirebaseTokenDao());
    const { done } = await readRemovals(this.deps.store);
    const mirrored = (row: LogoutFirebaseTokenView): MirroredRemoval | null =>
      row.id === null || row.id === undefined ? null : { id: row.id, idinternet: row.idinternet ?? null, firebaseToken: row.firebaseToken ?? null };
    for (const row of await database.getAllLogout()) {
      const copy = mirrored(row);
      if (copy && done.some((d) => sameRemoval(d, copy))) await database.deleteLogout(row);
    }
    const rows = (await database.getAllLogout()).flatMap((r) => mirrored(r) ?? []);
    await writeRemovals(this.deps.store, { rows, done: [] });
  }

  /**
   * Merges the runner's answer when it belongs to the logged-in user and was asked from the date
   * still stored; the date then moves to when the runner asked. Any other answer is stale and dropped.
   */
  private async mergeChanges(): Promise<void> {
    const changes = await readChanges(this.deps.store);
    if (!changes) return;
    const user = await this.deps.preferences.getString('user');
    const current = user === changes.user ? ((await this.deps.lastSyncDates.getLastDateSync(user))?.lastDateSync ?? null) : null;
    if (current === changes.since) {
      await this.deps.mergeChangedTrips(changes.rows);
      await this.deps.lastSyncDates.updateLastDateSync(changes.askedAt);
    } else {
      debugPrint('Changed trips of the closed-app runner dropped: another user or an older date');
    }
    await this.deps.store.remove(MirrorKey.changes);
  }

  private async setSession(session: MirroredSession): Promise<void> {
    await this.deps.store.set(MirrorKey.session, JSON.stringify(session));
  }
}
