import { GeneralDao, type DbManager } from '../../core/storage';
import { fingerprintOf } from './fingerprint';
import { UPLOAD_KEY_STORE, UploadKeyView } from './UploadKeyView';

export type RecordId = number | string;

/** A record about to be sent: its identity in its store and the content its key stands for. */
export interface KeyedRecord {
  id: RecordId | null | undefined;
  /** What the send is made of (not send-time fields); a change gives the record a new key. */
  content: unknown;
}

class UploadKeyDao extends GeneralDao {
  constructor(readonly owner: DbManager) {
    super(owner);
    this.buildStorageMap(UPLOAD_KEY_STORE);
  }
}

const newKey = () => crypto.randomUUID();

/**
 * The keys of one kind of send (a scope: a store and an operation) for one run of its step.
 * `prepare` stores a key for every pending record in one write before anything is sent, keeping
 * the key of a record whose content is unchanged; `done` notes a record whose effect is recorded
 * locally and `finish` forgets those keys in one write. A crash before `finish` leaves keys of
 * records no longer pending, which the next `prepare` of the scope removes.
 */
export class ScopeKeys {
  private readonly entries = new Map<RecordId, UploadKeyView>();
  private readonly finished = new Set<RecordId>();

  constructor(
    private readonly dao: UploadKeyDao,
    readonly scope: string,
  ) {}

  /** Stores the keys of these records (the step's pending ones) and drops the scope's others. */
  async prepare(records: readonly KeyedRecord[]): Promise<void> {
    const stored = await this.dao.where().equals('scope', this.scope).getFilteredAnd(new UploadKeyView());
    const byRecord = new Map<RecordId, UploadKeyView>();
    for (const entry of stored) if (entry.record !== null) byRecord.set(entry.record, entry);
    const wanted = new Set<RecordId>();
    const changed: UploadKeyView[] = [];
    for (const { id, content } of records) {
      if (id === null || id === undefined) continue;
      wanted.add(id);
      const fingerprint = fingerprintOf(content);
      const known = byRecord.get(id);
      if (known && known.fingerprint === fingerprint) {
        this.entries.set(id, known);
        continue;
      }
      // First send, or the user changed a record already sent: a new effect, a new key.
      const entry = new UploadKeyView(this.scope, id, newKey(), fingerprint);
      entry.id = known?.id ?? null;
      changed.push(entry);
      this.entries.set(id, entry);
    }
    const stale = stored.filter((entry) => entry.record === null || !wanted.has(entry.record));
    if (changed.length === 0 && stale.length === 0) return;
    const manager = this.manager();
    await manager.runInTransaction((tx) => {
      for (const entry of stale) tx.delete(this.dao, entry);
      for (const entry of changed) {
        if (entry.id === null || entry.id === undefined || tx.update(this.dao, entry) === 0) entry.id = tx.insert(this.dao, entry);
      }
    });
  }

  /** The record's key; `prepare` must have seen it. */
  keyOf(id: RecordId | null | undefined): string {
    const entry = id === null || id === undefined ? undefined : this.entries.get(id);
    if (!entry) throw new Error(`No upload key prepared for ${this.scope} ${String(id)}`);
    return entry.key;
  }

  /** Prepares one record alone and returns its key (screens' own sends). */
  async keyFor(record: KeyedRecord): Promise<string> {
    await this.prepareOne(record);
    return this.keyOf(record.id);
  }

  /** The record's effect is recorded locally: its key is no longer needed. */
  done(id: RecordId | null | undefined): void {
    if (id !== null && id !== undefined) this.finished.add(id);
  }

  /** Forgets the keys of the records marked done, in one write. */
  async finish(): Promise<void> {
    const gone = [...this.finished].map((id) => this.entries.get(id)).filter((e): e is UploadKeyView => e?.id != null);
    this.finished.clear();
    if (gone.length === 0) return;
    for (const entry of gone) if (entry.record !== null) this.entries.delete(entry.record);
    await this.manager().runInTransaction((tx) => {
      for (const entry of gone) tx.delete(this.dao, entry);
    });
  }

  /** Like `prepare` for one record, leaving the scope's other keys alone. */
  private async prepareOne({ id, content }: KeyedRecord): Promise<void> {
    if (id === null || id === undefined) throw new Error(`A ${this.scope} record without a key cannot be sent`);
    const stored = await this.dao.where().equals('scope', this.scope).equals('record', id).getFilteredSingleAnd(new UploadKeyView());
    const fingerprint = fingerprintOf(content);
    if (stored && stored.fingerprint === fingerprint) {
      this.entries.set(id, stored);
      return;
    }
    const entry = new UploadKeyView(this.scope, id, newKey(), fingerprint);
    entry.id = stored?.id ?? null;
    if (entry.id === null || entry.id === undefined) entry.id = await this.dao.insert(entry);
    else await this.dao.update(entry);
    this.entries.set(id, entry);
  }

  private manager(): DbManager {
    return this.dao.owner;
  }
}

/** The store of idempotency keys; `scope` opens the keys of one kind of send. */
export class UploadKeys {
  private readonly dao: UploadKeyDao;

  constructor(manager: DbManager) {
    this.dao = new UploadKeyDao(manager);
  }

  scope(name: string): ScopeKeys {
    return new ScopeKeys(this.dao, name);
  }
}
