import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStoragePort } from './types';

/** Keychain on iOS, Keystore-backed storage on Android. Its web build is not secret. */
export class CapacitorSecureStorage implements SecureStoragePort {
  async get(key: string) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      // The plugin rejects for a missing key.
      return null;
    }
  }
  async set(key: string, value: string) {
    await SecureStoragePlugin.set({ key, value });
  }
  async remove(key: string) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // Removing a missing key is not an error for us.
    }
  }
  async keys() {
    return (await SecureStoragePlugin.keys()).value;
  }
  async clear() {
    await SecureStoragePlugin.clear();
  }
}
