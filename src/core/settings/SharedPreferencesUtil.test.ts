import { describe, expect, test } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/settings/memory';
import { SettingsValueError, SharedPreferencesUtil } from './SharedPreferencesUtil';

function build() {
  const settings = new MemoryKeyValueStore();
  const secure = new MemoryKeyValueStore();
  return { settings, secure, prefs: new SharedPreferencesUtil(settings, secure) };
}

describe('SharedPreferencesUtil', () => {
  test('a fresh install reads null for texts, flags, integers and the list', async () => {
    const { prefs } = build();
    expect(await prefs.getString('home')).toBeNull();
    expect(await prefs.getString('tokenStorage')).toBeNull();
    expect(await prefs.getBool('isDBComplete')).toBeNull();
    expect(await prefs.getInt('trackingTime')).toBeNull();
    expect(await prefs.getList()).toBeNull();
  });

  test('the token goes to the protected store only', async () => {
    const { prefs, settings, secure } = build();
    await prefs.setString('tokenStorage', 'a.b.c');
    expect(await prefs.getString('tokenStorage')).toBe('a.b.c');
    expect(settings.data.has('tokenStorage')).toBe(false);
    expect(secure.data.get('tokenStorage')).toBe('a.b.c');
  });

  test('values survive a new process reading the same stores', async () => {
    const { prefs, settings, secure } = build();
    await prefs.setString('user', 'José');
    await prefs.setBool('isDBComplete', false);
    await prefs.setInt('trackingTime', 0);
    await prefs.setList(['r1001', 'r1101']);
    const next = new SharedPreferencesUtil(settings, secure);
    expect(await next.getString('user')).toBe('José');
    expect(await next.getBool('isDBComplete')).toBe(false);
    expect(await next.getInt('trackingTime')).toBe(0);
    expect(await next.getList()).toEqual(['r1001', 'r1101']);
    expect(settings.data.get('resource')).toBe('["r1001","r1101"]');
  });

  test('an empty list reads back empty, not null', async () => {
    const { prefs } = build();
    await prefs.setList([]);
    expect(await prefs.getList()).toEqual([]);
  });

  test('clear empties user, token, resources and every other key but the installation\'s app id', async () => {
    const { prefs, settings, secure } = build();
    await prefs.setString('user', 'ana');
    await prefs.setString('tokenStorage', 't');
    await prefs.setList(['r1001']);
    await prefs.setBool('firebase', true);
    await prefs.setString('idAplic1', '1a2b3c4d');
    await settings.set('written-elsewhere', '1');
    await prefs.clear();
    expect([await prefs.getString('user'), await prefs.getString('tokenStorage'), await prefs.getList()]).toEqual([null, null, null]);
    expect([[...settings.data.keys()], secure.data.size]).toEqual([['idAplic1'], 0]);
    expect(await prefs.getString('idAplic1')).toBe('1a2b3c4d');
  });

  test.each([
    ['a text read as a flag', (p: SharedPreferencesUtil) => p.setString('k', 'true'), (p: SharedPreferencesUtil) => p.getBool('k')],
    ['a flag read as a text', (p: SharedPreferencesUtil) => p.setBool('k', true), (p: SharedPreferencesUtil) => p.getString('k')],
    ['a text read as an integer', (p: SharedPreferencesUtil) => p.setString('k', '5'), (p: SharedPreferencesUtil) => p.getInt('k')],
    ['an integer read as the list', (p: SharedPreferencesUtil) => p.setInt('resource', 3), (p: SharedPreferencesUtil) => p.getList()],
  ])('%s fails with a typed error', async (_, write, read) => {
    const { prefs } = build();
    await write(prefs);
    await expect(read(prefs)).rejects.toBeInstanceOf(SettingsValueError);
  });

  test('a value not written by the app fails instead of being misread', async () => {
    const { prefs, settings } = build();
    settings.data.set('user', 'not json');
    await expect(prefs.getString('user')).rejects.toBeInstanceOf(SettingsValueError);
  });

  test('the settings are read from the device once per process', async () => {
    const { prefs, settings } = build();
    settings.data.set('user', '"ana"');
    expect(await prefs.getString('user')).toBe('ana');
    settings.data.set('user', '"changed behind our back"');
    expect(await prefs.getString('user')).toBe('ana');
  });

  test('a failed write reaches the caller and leaves the old value readable', async () => {
    const { prefs, settings } = build();
    await prefs.setString('user', 'ana');
    settings.set = () => Promise.reject(new Error('disk full'));
    await expect(prefs.setString('user', 'eva')).rejects.toThrow('disk full');
    expect(await prefs.getString('user')).toBe('ana');
  });

  test('the cached list is there without waiting only once the settings are in memory', async () => {
    const { settings, prefs } = build();
    await settings.set('resource', JSON.stringify(['r1001', 'r140']));
    expect(prefs.cachedList()).toBeUndefined();
    await prefs.getString('user');
    expect(prefs.cachedList()).toEqual(['r1001', 'r140']);
    await prefs.setList([]);
    expect(prefs.cachedList()).toEqual([]);

    const other = build();
    await other.settings.set('resource', '{broken');
    await other.prefs.getString('user');
    expect(other.prefs.cachedList()).toBeUndefined();
    await expect(other.prefs.getList()).rejects.toThrow(SettingsValueError);
    await other.prefs.clear();
    expect(other.prefs.cachedList()).toBeNull();
  });
});
