import type { SecureStoragePort } from '../../platform/secure-storage/types';
import type { KeyValuePort } from '../../platform/settings/types';

/** The one settings key kept in the protected credential store instead of the settings store. */
export const TOKEN_KEY = 'tokenStorage';
/** Settings that live as long as the installation: a logout keeps them. */
export const INSTALLATION_KEYS: readonly string[] = ['idAplic1'];
/** The one key the list operations use. */
export const RESOURCE_KEY = 'resource';

/** A stored setting that is not of the type asked for, or not readable at all. */
export class SettingsValueError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`Setting "${key}" does not hold a ${expected}`);
    this.name = 'SettingsValueError';
  }
}

type Stored = string | boolean | number | string[];

function decode(key: string, raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    // A value written by something else: unreadable for every typed getter.
    throw new SettingsValueError(key, 'JSON value');
  }
}

/**
 * Typed access to the settings store and, for "tokenStorage", the protected credential store.
 * Values are kept JSON-encoded so a read can tell a text from a flag or a number. The settings
 * are read once into memory (one copy per event loop); setters update that copy first, so a
 * following getter sees the new value even while the write is still in progress.
 */
export class SharedPreferencesUtil {
  private static current: SharedPreferencesUtil | undefined;

  /** The process's settings, built by the composition root. */
  static get instance(): SharedPreferencesUtil {
    if (!SharedPreferencesUtil.current) throw new Error('SharedPreferencesUtil used before the app context was created');
    return SharedPreferencesUtil.current;
  }

  static setInstance(preferences: SharedPreferencesUtil): void {
    SharedPreferencesUtil.current = preferences;
  }

  private cache: Map<string, string> | undefined;
  private loading: Promise<Map<string, string>> | undefined;
  private readonly tokenListeners = new Set<() => void>();

  constructor(
    private readonly settings: KeyValuePort,
    private readonly secureStorage: SecureStoragePort,
  ) {}

  async getString(key: string): Promise<string | null> {
    if (key === TOKEN_KEY) return this.secureStorage.get(TOKEN_KEY);
    const value = await this.read(key);
    if (value === null || typeof value === 'string') return value;
    throw new SettingsValueError(key, 'text');
  }

  async setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`setString("${key}") needs a text`);
    if (key === TOKEN_KEY) {
      await this.secureStorage.set(TOKEN_KEY, value);
      this.tokenChanged();
      return;
    }
    await this.write(key, value);
  }

  /** Called after each write or removal of the session token; gives the call that unsubscribes. */
  onTokenChange(listener: () => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  private tokenChanged(): void {
    for (const listener of [...this.tokenListeners]) listener();
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.read(key);
    if (value === null || typeof value === 'boolean') return value;
    throw new SettingsValueError(key, 'flag');
  }

  async setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') throw new TypeError(`setBool("${key}") needs a flag`);
    await this.write(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    const value = await this.read(key);
    if (value === null || Number.isSafeInteger(value)) return value as number | null;
    throw new SettingsValueError(key, 'integer');
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`setInt("${key}") needs an integer`);
    await this.write(key, value);
  }

  async getList(): Promise<string[] | null> {
    const value = await this.read(RESOURCE_KEY);
    if (value === null) return null;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return [...value];
    throw new SettingsValueError(RESOURCE_KEY, 'list of texts');
  }

  async setList(list: readonly string[]): Promise<void> {
    if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) {
      throw new TypeError('setList needs a list of texts');
    }
    await this.write(RESOURCE_KEY, [...list]);
  }

  /**
   * The stored resource list, without waiting, when the settings are already in memory: undefined
   * when they are not or the value is unreadable (`getList` then gives the error), null when none is stored.
   */
  cachedList(): string[] | null | undefined {
    if (!this.cache) return undefined;
    const raw = this.cache.get(RESOURCE_KEY);
    if (raw === undefined) return null;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      // Left to `getList`, which reports it.
      return undefined;
    }
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? [...value] : undefined;
  }

  /** Removes every setting but the installation's own (`INSTALLATION_KEYS`), and the stored session token. */
  async clear(): Promise<void> {
    const cache = await this.load();
    const removed = [...new Set([...cache.keys(), ...(await this.settings.keys())])].filter((key) => !INSTALLATION_KEYS.includes(key));
    for (const key of removed) cache.delete(key);
    try {
      await Promise.all([...removed.map((key) => this.settings.remove(key)), this.secureStorage.remove(TOKEN_KEY)]);
    } finally {
      this.tokenChanged();
    }
  }

  private async read(key: string): Promise<unknown> {
    if (key === TOKEN_KEY) throw new SettingsValueError(key, 'text');
    const raw = (await this.load()).get(key);
    return raw === undefined ? null : decode(key, raw);
  }

  private async write(key: string, value: Stored): Promise<void> {
    if (key === TOKEN_KEY) throw new SettingsValueError(key, 'text');
    const cache = await this.load();
    const raw = JSON.stringify(value);
    const previous = cache.get(key);
    cache.set(key, raw);
    try {
      await this.settings.set(key, raw);
    } catch (error) {
      // Keep memory and device in step unless a later write already replaced the value.
      if (cache.get(key) === raw) {
        if (previous === undefined) cache.delete(key);
        else cache.set(key, previous);
      }
      throw error;
    }
  }

  private load(): Promise<Map<string, string>> {
    if (this.cache) return Promise.resolve(this.cache);
    this.loading ??= this.readAll().then(
      (map) => {
        this.cache = map;
        return map;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  private async readAll(): Promise<Map<string, string>> {
    const map = new Map<string, string>();
    for (const key of await this.settings.keys()) {
      const raw = await this.settings.get(key);
      if (raw !== null) map.set(key, raw);
    }
    return map;
  }
}
