import { describe, expect, test } from 'vitest';
import { MemoryFileSystem } from '../../platform/files/memory';
import { PIECE_BYTES } from './appendInPieces';
import { Database } from './Database';
import { DbManager } from './DbManager';
import { ClientDao } from './daos';
import { Doc } from './testing/Doc';
import { RecordingFileSystem } from './testing/files';

const PATH = 'korvaneapp.db';
const proto = new Doc();
// About 90 bytes a line: 20,000 records make an append of two pieces.
const catalogue = (n: number, tag: string) =>
  Array.from({ length: n }, (_, i) => new Doc({ id: i, tag, texto: `Ruta ${i} – Bogotá · Cúcuta, tramo ${tag}` }));

/** Fails the `nth` append to the database file from now on, after writing none of it. */
class FailingAppend extends RecordingFileSystem {
  failAt: number | undefined;
  private seen = 0;
  override async appendFile(path: string, data: Uint8Array | string): Promise<void> {
    if (path === PATH && this.failAt !== undefined && ++this.seen === this.failAt) throw new Error('Scripted append failure');
    return super.appendFile(path, data);
  }
}

async function setup() {
  const fs = new FailingAppend();
  const manager = new DbManager(fs);
  manager.setDatabaseName(PATH);
  await manager.database;
  return { fs, dao: new ClientDao(manager) };
}

/** The files as a stop would leave them, for an opening of its own. */
async function stoppedHere(fs: MemoryFileSystem): Promise<MemoryFileSystem> {
  const copy = new MemoryFileSystem();
  for (const name of [PATH, `${PATH}.pending`, `~${PATH}`]) if (await fs.exists(name)) await copy.writeFile(name, await fs.readFile(name));
  return copy;
}

const tags = async (dao: ClientDao) => new Set((await dao.getAll(proto)).map((d) => d.data.tag));

describe('replacing a whole catalogue', () => {
  test('readers see the old catalogue until the new one is in the file, then only the new one', async () => {
    const { fs, dao } = await setup();
    await dao.insertAll(catalogue(3000, 'old'));
    // An equality index built on the old catalogue must not outlive it.
    expect(await dao.where().equals('id', 7).getFilteredAnd(proto)).toHaveLength(1);
    const seen: number[] = [];
    let done = false;
    const reading = (async () => {
      while (!done) {
        seen.push(await dao.countAll());
        await new Promise((r) => setTimeout(r, 0));
      }
    })();
    await dao.replaceAll(catalogue(20_000, 'new'));
    done = true;
    await reading;
    // The work gave readers turns, and none of them saw a part of the change.
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.filter((n) => n !== 3000 && n !== 20_000)).toEqual([]);
    expect(seen[0]).toBe(3000);
    expect(await tags(dao)).toEqual(new Set(['new']));
    expect((await dao.where().equals('id', 7).getFilteredAnd(proto)).map((d) => d.data.tag)).toEqual(['new']);
    // The file says the same after opening it again.
    const reopened = await Database.open(fs, PATH);
    expect(reopened.store('client').entries().map((e) => e.value)).toEqual(catalogue(20_000, 'new').map((d) => d.data));
  });

  test('a large append goes to the file in pieces, a new store fills like any other', async () => {
    const { fs, dao } = await setup();
    const before = fs.appends;
    const keys = await dao.replaceAll(catalogue(20_000, 'new'));
    expect(keys).toEqual(Array.from({ length: 20_000 }, (_, i) => i + 1));
    const size = (await fs.readFile(PATH)).length;
    expect(fs.appends - before).toBe(Math.ceil((size - 28) / PIECE_BYTES));
    expect(fs.appends - before).toBeGreaterThan(1);
    expect((await dao.getAll(proto)).map((d) => [d.id, d.data])).toEqual(catalogue(20_000, 'new').map((d, i) => [i + 1, d.data]));
  });

  test('an append that fails after its first piece leaves memory and the file with the old catalogue; a retry lands', async () => {
    const { fs, dao } = await setup();
    await dao.insertAll(catalogue(3000, 'old'));
    fs.failAt = 2;
    await expect(dao.replaceAll(catalogue(20_000, 'new'))).rejects.toThrow('Scripted append failure');
    expect(await dao.countAll()).toBe(3000);
    expect(await tags(dao)).toEqual(new Set(['old']));
    // A stop now: the marker makes the next opening drop the piece that reached the file.
    const reopened = await Database.open(await stoppedHere(fs), PATH);
    expect(reopened.store('client').size).toBe(3000);
    fs.failAt = undefined;
    await dao.replaceAll(catalogue(20_000, 'new'));
    expect(await tags(dao)).toEqual(new Set(['new']));
    expect((await Database.open(await stoppedHere(fs), PATH)).store('client').size).toBe(20_000);
  });
});
