import { appLog } from '../../core/log/Logger';
import { KEPT_STORE } from '../../core/util/DeleteDatabaseUtil';
import type { SessionDatabase, StoredRow } from './collaborators';
import { keptStores, PENDING_OWNER_STORE, type KeptStores } from './pendingWorkStores';

/** Store name to the keys kept in it; "all" when the unsent records could not be read and nothing was wiped. */
type KeptKeys = Record<string, number[]>;
type Kept = KeptKeys | 'all';

interface OwnerRow {
  user: string | null;
  kept: Kept;
}

const isPending = (row: StoredRow) => row.value.synched !== true;

function readOwner(row: StoredRow | undefined): OwnerRow | null {
  if (!row) return null;
  const { user, kept } = row.value;
  const owner = typeof user === 'string' ? user : null;
  if (kept === 'all') return { user: owner, kept };
  if (typeof kept !== 'object' || kept === null) return null;
  const keys: KeptKeys = {};
  for (const [store, list] of Object.entries(kept)) {
    if (Array.isArray(list)) keys[store] = list.filter((k): k is number => Number.isSafeInteger(k));
  }
  return { user: owner, kept: keys };
}

/**
 * The logout's database wipe, made safe for work the back end has not received: unsent records keep
 * their stores and keys (other records refer to them by key), with the user they belong to. The same
 * user's next login sends them as usual; another user's login removes them and their files.
 */
export class PendingWorkKeeper {
  constructor(
    private readonly db: SessionDatabase,
    private readonly removeFile: (path: string) => Promise<void>,
    /** The stores it keeps; the shell's own only, unless the feature modules' are given. */
    readonly stores: KeptStores = keptStores(),
  ) {}

  /** Wipes the database; never rejects. Without unsent work it is the plain wipe. */
  async wipe(user: string | null): Promise<void> {
    // A fresh install's logout: creating the database only to wipe it costs the start-up its time.
    const exists = await this.db.exists().catch(() => true);
    if (!exists) return;
    const previous = await this.readStoredOwner();
    let kept: Kept;
    let names: readonly string[] = [];
    try {
      kept = await this.collect();
      names = await this.db.storeNames();
    } catch (error) {
      // Unsure what is unsent: keep everything rather than wipe it, but never for another user.
      appLog().warning('Could not read the unsent records; the database is kept', error);
      kept = 'all';
    }
    if (kept !== 'all' && Object.keys(kept).length === 0) {
      await this.db.wipe();
      return;
    }
    // The owner goes first: whatever happens after it, no other user gets these records.
    try {
      const owner = this.db.store(PENDING_OWNER_STORE);
      await owner.deleteAll();
      // A logout after the settings were cleared still knows whose work this is.
      await owner.insert({ user: user ?? previous?.user ?? null, kept });
    } catch (error) {
      // Nothing would tell the next login whose they are: they go now, as an unknown owner's do there.
      appLog().warning('Could not record the owner of the unsent records; they are removed', error);
      await this.wipeWithFiles();
      return;
    }
    if (kept === 'all') return;
    for (const name of names) {
      if (name === KEPT_STORE || name === PENDING_OWNER_STORE) continue;
      try {
        const keep = new Set(kept[name] ?? []);
        const store = this.db.store(name);
        if (keep.size === 0) await store.deleteAll();
        else await store.deleteKeys((await store.rows()).map((r) => r.key).filter((k) => !keep.has(k)));
      } catch (error) {
        appLog().warning(`Could not clear the store ${name}`, error);
      }
    }
  }

  /**
   * At a login: another user's kept records and their files are removed; a database kept whole
   * because its unsent records could not be read is wiped for another user. Unsent records with
   * no owner row, or an owner row that cannot be read, count as an unknown owner's. Never rejects.
   */
  async settleFor(user: string): Promise<void> {
    try {
      const ownerStore = this.db.store(PENDING_OWNER_STORE);
      const rows = await ownerStore.rows().catch((error: unknown) => {
        appLog().warning('Could not read the owner of the unsent records', error);
        return null;
      });
      if (rows === null || (rows.length === 0 && (await this.hasUnsentWork()))) {
        await this.wipeWithFiles();
        return;
      }
      const owner = readOwner(rows[0]);
      if (!owner || owner.user === user) return;
      if (owner.kept === 'all') {
        await this.wipeWithFiles();
        return;
      }
      for (const [name, keys] of Object.entries(owner.kept)) await this.removeRecords(name, keys);
      await ownerStore.deleteAll();
    } catch (error) {
      appLog().warning("Could not remove another user's unsent records", error);
    }
  }

  /** Whether any unsent record is left; true when that cannot be read. */
  private async hasUnsentWork(): Promise<boolean> {
    try {
      return Object.keys(await this.collect()).length > 0;
    } catch (error) {
      appLog().warning('Could not read the unsent records', error);
      return true;
    }
  }

  private async readStoredOwner(): Promise<OwnerRow | null> {
    try {
      return readOwner((await this.db.store(PENDING_OWNER_STORE).rows())[0]);
    } catch (error) {
      appLog().warning('Could not read the owner of earlier unsent records', error);
      return null;
    }
  }

  /** The files of whatever unsent records can still be read; each failure is only logged. */
  /** Everything goes: the unsent records' files, then the whole database. */
  private async wipeWithFiles(): Promise<void> {
    await this.removeUnsentFiles();
    await this.db.wipe();
  }

  private async removeUnsentFiles(): Promise<void> {
    for (const { store, files } of this.stores.pending) {
      if (!files) continue;
      try {
        for (const row of (await this.db.store(store).rows()).filter(isPending)) {
          for (const path of files(row.value))
            await this.removeFile(path).catch((error: unknown) =>
              appLog().warning('Could not remove a picture file', error),
            );
        }
      } catch (error) {
        appLog().warning(`Could not read the files of ${store}`, error);
      }
    }
  }

  private async collect(): Promise<KeptKeys> {
    const kept: KeptKeys = {};
    const rowsOf = new Map<string, StoredRow[]>();
    for (const { store, keeps } of this.stores.pending) {
      const rows = await this.db.store(store).rows();
      rowsOf.set(store, rows);
      const keys = rows.filter((r) => isPending(r) && (keeps?.(r.value) ?? true)).map((r) => r.key);
      if (keys.length > 0) kept[store] = keys;
    }
    for (const { store, referencedBy } of this.stores.referenced) {
      const wanted = new Set<unknown>();
      for (const ref of referencedBy) {
        const keptKeys = new Set(kept[ref.store] ?? []);
        for (const row of rowsOf.get(ref.store) ?? [])
          if (keptKeys.has(row.key)) wanted.add(row.value[ref.member]);
      }
      const keys = new Set(kept[store] ?? []);
      for (const row of rowsOf.get(store) ?? []) if (wanted.has(row.key)) keys.add(row.key);
      if (keys.size > 0) kept[store] = [...keys].sort((a, b) => a - b);
    }
    return kept;
  }

  private async removeRecords(name: string, keys: readonly number[]): Promise<void> {
    const store = this.db.store(name);
    const wanted = new Set(keys);
    const rows = (await store.rows()).filter((r) => wanted.has(r.key));
    const files = this.stores.pending.find((s) => s.store === name)?.files;
    await store.deleteKeys(rows.map((r) => r.key));
    for (const path of rows.flatMap((r) => files?.(r.value) ?? [])) {
      await this.removeFile(path).catch((error: unknown) =>
        appLog().warning('Could not remove a picture file', error),
      );
    }
  }
}
