/**
 * The one place where the picture engine meets the core store, web client and settings.
 * Until the store lands in this branch, a small in-memory store with the same calls stands in;
 * everything else in the feature uses only the names exported here.
 */
import { KorvaneWebException } from '../../../core/web/KorvaneWebException';
import { ResponseView } from '../../../core/web/ResponseView';
import type { FileSystemPort } from '../../../platform/files/types';

export type JsonMap = Record<string, unknown>;

/** What a stored record offers. */
export interface GeneralModel {
  id: number | null;
  toJson(): JsonMap;
  fromJson(map: JsonMap): GeneralModel;
}

/** Base of every stored record: creation time and synchronisation flag, written last. */
export abstract class KorvaneAppModel implements GeneralModel {
  synchedDate: number;
  synched: boolean;
  abstract id: number | null;

  constructor(synchedDate?: number | null, synched?: boolean | null) {
    this.synchedDate = synchedDate ?? Date.now();
    this.synched = synched ?? false;
  }

  abstract toJson(): JsonMap;
  abstract fromJson(map: JsonMap): KorvaneAppModel;

  toJsonKorvaneAppModel(map: JsonMap): JsonMap {
    map.synchedDate = this.synchedDate;
    map.synched = this.synched;
    return map;
  }
}

type Condition = (key: number, map: JsonMap) => boolean;

const same = (a: unknown, b: unknown) => (a ?? null) === (b ?? null);

/** The in-memory stand-in for the database file: stores of JSON maps under integer keys. */
export class BridgeDatabase {
  private readonly stores = new Map<string, { next: number; rows: Map<number, JsonMap> }>();
  /** Counts every read, per store (tests watch for busy loops). */
  readonly reads = new Map<string, number>();
  /** Set by tests to make a store fail. */
  failing = new Set<string>();

  store(name: string) {
    let store = this.stores.get(name);
    if (!store) {
      store = { next: 1, rows: new Map() };
      this.stores.set(name, store);
    }
    if (this.failing.has(name)) throw new Error(`Store "${name}" cannot be read`);
    return store;
  }

  countRead(name: string): void {
    this.reads.set(name, (this.reads.get(name) ?? 0) + 1);
  }

  clear(): void {
    this.stores.clear();
  }
}

let database = new BridgeDatabase();
export const bridgeDatabase = (): BridgeDatabase => database;
export function setBridgeDatabase(db: BridgeDatabase): void {
  database = db;
}

/** Data-access base: a subclass only names its store. */
export class GeneralDao {
  private conditions: Condition[] | undefined;

  constructor(private readonly storeName: string) {}

  where(): this {
    this.conditions = [];
    return this;
  }
  equals(field: string, value: unknown): this {
    return this.add((_, m) => same(m[field], value));
  }
  notEquals(field: string, value: string): this {
    return this.add((_, m) => !same(m[field], value));
  }
  equalsKey(key: number): this {
    return this.add((k) => k === key);
  }
  isNull(field: string): this {
    return this.add((_, m) => m[field] === undefined || m[field] === null);
  }

  async getAll<T extends GeneralModel>(prototype: T): Promise<T[]> {
    return this.scan(prototype, () => true);
  }
  async getFilteredAnd<T extends GeneralModel>(prototype: T): Promise<T[]> {
    const conditions = this.taken();
    return this.scan(prototype, (k, m) => conditions.every((c) => c(k, m)));
  }
  async getFilteredSingleAnd<T extends GeneralModel>(prototype: T): Promise<T | null> {
    return (await this.getFilteredAnd(prototype))[0] ?? null;
  }

  async insert(model: GeneralModel): Promise<number> {
    const store = database.store(this.storeName);
    const key = store.next++;
    store.rows.set(key, structuredClone(model.toJson()));
    return key;
  }
  async update(model: GeneralModel): Promise<number> {
    const store = database.store(this.storeName);
    if (model.id === null) return 0;
    const stored = store.rows.get(model.id);
    if (!stored) return 0;
    store.rows.set(model.id, { ...stored, ...structuredClone(model.toJson()) });
    return 1;
  }
  async delete(model: GeneralModel): Promise<void> {
    if (model.id !== null) database.store(this.storeName).rows.delete(model.id);
  }
  async deleteAll(): Promise<void> {
    database.store(this.storeName).rows.clear();
  }
  async countAll(): Promise<number> {
    return database.store(this.storeName).rows.size;
  }

  private add(condition: Condition): this {
    if (!this.conditions) throw new Error('where() must come before a condition');
    this.conditions.push(condition);
    return this;
  }
  private taken(): Condition[] {
    if (!this.conditions?.length) throw new Error('A filtered query needs where() and a condition');
    return [...this.conditions];
  }
  private scan<T extends GeneralModel>(prototype: T, keep: Condition): T[] {
    const store = database.store(this.storeName);
    database.countRead(this.storeName);
    const out: T[] = [];
    for (const [key, map] of [...store.rows.entries()].sort((a, b) => a[0] - b[0])) {
      if (!keep(key, map)) continue;
      const record = prototype.fromJson(structuredClone(map)) as T;
      record.id = key;
      out.push(record);
    }
    return out;
  }
}

/** The web client calls the picture engine makes. */
export interface PictureHttpClient {
  fetchPost(path: string, body: unknown, token?: string | null, headers?: Record<string, string>): Promise<unknown>;
  fetchPut(path: string, body: unknown, token?: string | null, headers?: Record<string, string>): Promise<unknown>;
  singleFileUpload(path: string, filePath: string, fileName: string, token: string | null | undefined, onSendProgress: undefined, headers: Record<string, string>): Promise<unknown>;
  singleFileUploadWithParameters(path: string, filePath: string, fileName: string, parameters: Record<string, unknown>, token: string | null | undefined, onSendProgress: undefined, headers: Record<string, string>): Promise<unknown>;
}

/** The settings reads the picture engine makes ("user", "tokenStorage"). */
export interface PictureSettings {
  getString(key: string): Promise<string | null>;
}

export interface PictureCore {
  http: PictureHttpClient;
  settings: PictureSettings;
  /** The documents directory, where picture files live. */
  files: FileSystemPort;
}

let core: PictureCore | undefined;

/** Installed once by the composition root (and by tests). */
export function setPictureCore(services: PictureCore): void {
  core = services;
}

export function pictureCore(): PictureCore {
  if (!core) throw new Error('Picture services used before the app context was created');
  return core;
}

export function isWebFailure(error: unknown): error is KorvaneWebException {
  return error instanceof KorvaneWebException;
}

/** The envelope's `data`, after checking the answer is an envelope. */
export function envelopeData(answer: unknown): unknown {
  return ResponseView.fromJson(answer).data;
}

/** Token and "User" header for a back-end call. */
export async function credentials(): Promise<{ token: string | null; headers: Record<string, string> }> {
  const settings = pictureCore().settings;
  const user = (await settings.getString('user')) ?? '';
  const token = await settings.getString('tokenStorage');
  return { token, headers: { User: user } };
}
