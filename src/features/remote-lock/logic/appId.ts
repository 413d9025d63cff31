import type { SharedPreferencesUtil } from '../../../core/settings/SharedPreferencesUtil';

export const APP_ID_KEY = 'idAplic1';

/** The phone's id for the lock protocol: read from "idAplic1", or made from a new UUID v4 and stored. */
export async function saveId(preferences: Pick<SharedPreferencesUtil, 'getString' | 'setString'>, uuid: () => string = () => crypto.randomUUID()): Promise<string> {
  const stored = await preferences.getString(APP_ID_KEY);
  if (stored !== null) return stored;
  const id = uuid().slice(0, 8);
  await preferences.setString(APP_ID_KEY, id);
  return id;
}
