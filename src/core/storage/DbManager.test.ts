import { afterEach, describe, expect, test, vi } from 'vitest';
import { createAppContext } from '../../app/createAppContext';
import { fakePlatform } from '../../platform/fake';
import { MemoryFileSystem } from '../../platform/files/memory';
import { DbManager } from './DbManager';
import { ClientDao, UserModelDao } from './daos';
import { DatabaseOpenError } from './errors';
import { GeneralDao } from './GeneralDao';
import { Doc } from './testing/Doc';
import { UserModel } from './UserModel';
import { UserModelDatabaseService } from './UserModelDatabaseService';

afterEach(() => vi.useRealTimers());

describe('DbManager', () => {
  test('the composition root builds the instance over the documents directory', async () => {
    const platform = fakePlatform();
    const context = createAppContext({ platform, config: { baseUrl: 'http://127.0.0.1/' } });
    expect(DbManager.instance).toBe(context.db);
    GeneralDao.setDatabaseName(context.db);
    await new ClientDao(context.db).insert(new Doc({ a: 1 }));
    expect(await platform.files.documents.exists('korvaneapp.db')).toBe(true);
  });

  test('concurrent requests share one opening; an unnamed database is "app.db"', async () => {
    const fs = new MemoryFileSystem();
    const readFile = vi.spyOn(fs, 'readFile');
    const manager = new DbManager(fs);
    const [a, b] = await Promise.all([manager.database, manager.database]);
    expect(a).toBe(b);
    expect(readFile).toHaveBeenCalledTimes(1);
    expect(await fs.exists('app.db')).toBe(true);
  });

  // A failed opening used to stay cached: every later store access failed for the rest of the run.
  test('a failed opening reaches every waiter and the next request tries again', async () => {
    const fs = new MemoryFileSystem();
    fs.failNext('write', new Error('disk full'));
    const manager = new DbManager(fs);
    const dao = new ClientDao(manager);
    const results = await Promise.allSettled([dao.countAll(), dao.insert(new Doc({ a: 1 }))]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect((results[0] as PromiseRejectedResult).reason).toBeInstanceOf(DatabaseOpenError);
    expect(await dao.insert(new Doc({ a: 1 }))).toBe(1);
  });

  test('clearDatabase leaves an empty database whose keys start at 1 again', async () => {
    const fs = new MemoryFileSystem();
    const manager = new DbManager(fs);
    const dao = new ClientDao(manager);
    await dao.insertAll([new Doc({ a: 1 }), new Doc({ a: 2 })]);
    // A "~" file left by an interrupted compaction must not bring the old records back.
    await fs.writeFile('~app.db', '{"version":1}\n{"key":9,"store":"client","value":{"old":true}}\n');
    const pending = dao.insert(new Doc({ a: 3 }));
    await manager.clearDatabase();
    await pending;
    expect(await dao.countAll()).toBe(0);
    expect(await dao.insert(new Doc({ b: 1 }))).toBe(1);
    await manager.close();
    expect(await new ClientDao(manager).countAll()).toBe(1);
  });
});

describe('UserModelDatabaseService', () => {
  function setup(user: string | null = 'ana') {
    const manager = new DbManager(new MemoryFileSystem());
    const settings = { getString: vi.fn(async (key: string) => (key === 'user' ? user : null)) };
    const dao = new UserModelDao(manager);
    return { dao, service: new UserModelDatabaseService(settings, dao) };
  }

  test('writes its members in order, base members last', () => {
    const model = new UserModel({ user: 'ana', lastDateSync: '2026-01-01 00:00:00', synchedDate: 5 });
    expect(JSON.stringify(model.toJson())).toBe('{"id":null,"user":"ana","lastDateSync":"2026-01-01 00:00:00","synchedDate":5,"synched":false}');
  });

  test('updateLastDateSync creates the user record, then updates the same one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 0, 2, 3, 4, 5));
    const { dao, service } = setup();
    await service.updateLastDateSync();
    vi.setSystemTime(Date.UTC(2026, 0, 2, 13, 14, 15));
    await service.updateLastDateSync();
    const all = await dao.getAll(new UserModel());
    expect(all.map((u) => [u.id, u.user, u.lastDateSync])).toEqual([[1, 'ana', '2026-01-02 13:14:15']]);
    expect(all[0]!.synchedDate).toBe(Date.UTC(2026, 0, 2, 3, 4, 5));
  });

  test('insertUserModel with an id that no longer exists changes nothing', async () => {
    const { dao, service } = setup();
    await service.insertUserModel(new UserModel({ id: 4, user: 'gone' }));
    expect(await dao.countAll()).toBe(0);
  });
});
