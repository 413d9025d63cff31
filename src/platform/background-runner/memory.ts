import type { RunnerStorePort } from './types';

/** Where no runner exists (browser, tests): the same store in memory. */
export class MemoryRunnerStore implements RunnerStorePort {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
