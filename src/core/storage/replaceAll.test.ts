import { describe, expect, test } from 'vitest';
import { MemoryFileSystem } from '../../platform/files/memory';
import { PIECE_BYTES } from './appendInPieces';
import { Database } from './Database';
import { DbManager } from './DbManager';
import { ClientDao } from './daos';
import type { StoredMap } from './json';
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

  test('a line that cannot be written after pieces went out fails once they have landed, and the repair keeps the old records', async () => {
    const { fs, dao } = await setup();
    await dao.insertAll(catalogue(3000, 'old'));
    const db = await Database.open(fs, PATH);
    let running = 0;
    const held = fs.appendFile.bind(fs);
    fs.appendFile = async (path, data) => {
      running++;
      // A slow disk: the piece lands a while after it was handed over.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await held(path, data);
      running--;
    };
    const failing = db.transaction((tx) => {
      for (let i = 0; i < 20_000; i++) tx.put('client', 10_000 + i, { id: i, texto: `Ruta ${i} – Bogotá · Cúcuta` }, false);
      // No JSON for this one: the commit fails after the first pieces were sent.
      tx.put('client', 40_000, { n: 1n } as unknown as StoredMap, false);
    });
    await expect(failing).rejects.toThrow(TypeError);
    expect(running).toBe(0);
    expect(fs.appends).toBeGreaterThan(0);
    fs.appendFile = held;
    expect(db.store('client').size).toBe(3000);
    // The next commit repairs the file first: the sent pieces are gone, the old records stay.
    await db.transaction((tx) => tx.put('client', 1, { id: 1, tag: 'new' }, false));
    expect((await Database.open(await stoppedHere(fs), PATH)).store('client').size).toBe(3000);
  });
});

/** Keeps the files as a stop would leave them after each piece written to the "~" file. */
class PieceStops extends RecordingFileSystem {
  readonly stops: MemoryFileSystem[] = [];
  override async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    await super.writeFile(path, data);
    if (path === `~${PATH}`) this.stops.push(await stoppedHere(this));
  }
  override async appendFile(path: string, data: Uint8Array | string): Promise<void> {
    await super.appendFile(path, data);
    if (path === `~${PATH}`) this.stops.push(await stoppedHere(this));
  }
}

// Each stop reopens a store of 20,000 records: seconds of work, more on a busy machine.
describe('a compaction written in pieces', { timeout: 60_000 }, () => {
  const contents = async (fs: MemoryFileSystem) =>
    (await Database.open(fs, PATH)).store('client').entries().map((e) => e.value);

  test('stopped after any piece, the store opens with every record of the replacement', async () => {
    const fs = new PieceStops();
    const manager = new DbManager(fs);
    manager.setDatabaseName(PATH);
    const dao = new ClientDao(manager);
    await dao.insertAll(catalogue(20_000, 'old'));
    await dao.replaceAll(catalogue(20_000, 'new'));
    // The replacement made most lines obsolete: the compaction rewrote the file through "~".
    expect(fs.stops.length).toBeGreaterThan(1);
    expect(await fs.exists(`~${PATH}`)).toBe(false);
    // The pieces add up to the file that was moved in.
    expect(await fs.stops.at(-1)!.readFile(`~${PATH}`)).toEqual(await fs.readFile(PATH));
    const want = catalogue(20_000, 'new').map((d) => d.data);
    for (const stop of fs.stops) expect(await contents(stop)).toEqual(want);
  });

  test('the repair of a cut append, stopped after any piece, opens without the cut lines', async () => {
    const first = new RecordingFileSystem();
    const db = await Database.open(first, PATH);
    const kept = catalogue(20_000, 'kept').map((d) => d.data);
    await db.transaction((tx) => kept.forEach((v, i) => tx.put('client', i + 1, v, false)));
    first.cutNextAppend(40);
    await expect(
      db.transaction((tx) => kept.forEach((v, i) => tx.put('client', i + 1, { ...v, tag: 'cut' }, false))),
    ).rejects.toThrow('Scripted short append');

    // Opening repairs the file by compacting it while the marker still guards the cut lines.
    const fs = new PieceStops();
    const stopped = await stoppedHere(first);
    for (const name of [PATH, `${PATH}.pending`]) await fs.writeFile(name, await stopped.readFile(name));
    expect(await contents(fs)).toEqual(kept);
    expect(fs.stops.length).toBeGreaterThan(1);
    for (const stop of fs.stops) expect(await contents(stop)).toEqual(kept);
  });
});
