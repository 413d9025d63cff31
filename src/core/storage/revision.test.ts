import { describe, expect, test } from 'vitest';
import { DbManager } from './DbManager';
import { ClientDao } from './daos';
import { Doc } from './testing/Doc';
import { RecordingFileSystem } from './testing/files';

async function setup() {
  const fs = new RecordingFileSystem();
  const manager = new DbManager(fs);
  manager.setDatabaseName('korvaneapp.db');
  const dao = new ClientDao(manager);
  await dao.insertAll([new Doc({ a: 1 }), new Doc({ a: 2 })]);
  return { manager, dao };
}

const proto = new Doc();

describe('a store revision', () => {
  test('stays the same across reads and queries', async () => {
    const { dao } = await setup();
    const before = await dao.revision();
    await dao.getAll(proto);
    await dao.where().equals('a', 2).getFilteredAnd(proto);
    await dao.countAll();
    expect(await dao.revision()).toBe(before);
  });

  test.each<[string, (dao: ClientDao, manager: DbManager) => Promise<unknown>]>([
    ['insert', (dao) => dao.insert(new Doc({ a: 3 }))],
    ['insertAll', (dao) => dao.insertAll([new Doc({ a: 3 })])],
    ['update', (dao) => dao.update(new Doc({ a: 9 }, 1))],
    ['delete', (dao) => dao.delete(new Doc({}, 1))],
    ['deleteAll', (dao) => dao.deleteAll()],
    ['replaceAll', (dao) => dao.replaceAll([new Doc({ b: 1 })])],
    ['a reopening', (_, manager) => manager.close()],
  ])('changes with %s', async (_, write) => {
    const { dao, manager } = await setup();
    const before = await dao.revision();
    await write(dao, manager);
    expect(await dao.revision()).not.toBe(before);
  });

  test('of one store does not move with writes to another', async () => {
    const { dao, manager } = await setup();
    const before = await dao.revision();
    await new (class extends ClientDao {
      override get storeName() {
        return 'other';
      }
    })(manager).insert(new Doc({ z: 1 }));
    expect(await dao.revision()).toBe(before);
  });
});
