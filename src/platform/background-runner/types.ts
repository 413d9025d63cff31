/** The key-value store the app shares with its closed-app runner. */
export interface RunnerStorePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
