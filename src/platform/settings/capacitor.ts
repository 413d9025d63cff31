import { Preferences } from '@capacitor/preferences';
import type { KeyValuePort } from './types';

/** Settings through Capacitor Preferences (its web build uses localStorage). */
export class CapacitorPreferences implements KeyValuePort {
  async get(key: string) {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  }
  async remove(key: string) {
    await Preferences.remove({ key });
  }
  async keys() {
    return (await Preferences.keys()).keys;
  }
  async clear() {
    await Preferences.clear();
  }
}
