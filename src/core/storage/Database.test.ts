import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { NodeFileSystem } from '../../platform/files/node';
import { Database } from './Database';
import { DbManager } from './DbManager';
import { ClientDao } from './daos';
import { DatabaseClosedError, InvalidCodecSignatureError } from './errors';
import type { JsonMap } from './json';
import { Doc } from './testing/Doc';
import { RecordingFileSystem } from './testing/files';

const H = '{"version":1,"korvanedb":1}';
const rec = (key: number, value: JsonMap, store = 'client') => JSON.stringify({ key, store, value });
const del = (key: number, store = 'client') => JSON.stringify({ key, deleted: true, store });

async function openWith(content: string | Uint8Array | undefined, extra: Record<string, string> = {}) {
  const fs = new RecordingFileSystem();
  if (content !== undefined) await fs.writeFile('korvaneapp.db', content);
  for (const [name, text] of Object.entries(extra)) await fs.writeFile(name, text);
  const db = await Database.open(fs, 'korvaneapp.db');
  const live = (store = 'client') => db.store(store).entries().map((e) => [e.key, e.value] as const);
  return { fs, db, live };
}

describe('opening a file', () => {
  test('a new database file holds the header line only', async () => {
    const { fs } = await openWith(undefined);
    expect(await fs.text('korvaneapp.db')).toBe(`${H}\n`);
  });

  test.each<[string, string, [number, JsonMap][], 'compacted' | 'kept']>([
    ['a truncated last line is skipped and compacted away', [H, rec(1, { a: 1 }), '{"key":2,"store":"cli'].join('\n'), [[1, { a: 1 }]], 'compacted'],
    ['a last-line deletion removes the record', [H, rec(1, { a: 1 }), rec(2, { a: 2 }), del(1)].join('\n') + '\n', [[2, { a: 2 }]], 'kept'],
    ['CR LF and CR end lines too', `${H}\r\n${rec(1, { a: 1 })}\r${rec(2, { a: 2 })}`, [[1, { a: 1 }], [2, { a: 2 }]], 'kept'],
    ['a later header replaces the current one', [H, rec(1, { a: 1 }), H, rec(2, { a: 2 })].join('\n') + '\n', [[1, { a: 1 }], [2, { a: 2 }]], 'kept'],
    ['a JSON line that is no object is skipped', [H, '[1,2]', rec(1, { a: 1 })].join('\n') + '\n', [[1, { a: 1 }]], 'compacted'],
    ['an object that is neither record nor header ends the reading', [H, rec(1, { a: 1 }), '{"other":1}', rec(2, { a: 2 })].join('\n'), [[1, { a: 1 }]], 'compacted'],
    ['"deleted" counts only when exactly true', [H, rec(1, { a: 1 }), '{"key":1,"deleted":"yes","store":"client","value":{"b":2}}'].join('\n') + '\n', [[1, { b: 2 }]], 'kept'],
  ])('%s', async (_, content, expected, outcome) => {
    const { fs, live } = await openWith(content);
    expect(live()).toEqual(expected);
    const compacted = [H, ...expected.map(([k, v]) => rec(k, v))].join('\n') + '\n';
    if (outcome === 'compacted') expect(await fs.text('korvaneapp.db')).toBe(compacted);
    else expect(await fs.text('korvaneapp.db')).not.toBe(compacted);
  });

  test.each([
    ['10 lines with 6 superseded are compacted', 10, 6, true],
    ['40 lines with 6 superseded are kept (0.15)', 40, 6, false],
    ['30 lines with 6 superseded are kept (exactly 0.2)', 30, 6, false],
    ['29 lines with 6 superseded are compacted (just over 0.2)', 29, 6, true],
    ['5 superseded lines never compact', 7, 5, false],
  ])('%s', async (_, total, superseded, compacts) => {
    const lines = [H];
    for (let i = 0; i <= superseded; i++) lines.push(rec(1, { v: i }));
    for (let k = 2; lines.length < total; k++) lines.push(rec(k, { v: k }));
    const { fs, db } = await openWith(lines.join('\n') + '\n');
    expect(db.stats().obsoleteCount).toBe(compacts ? 0 : superseded);
    expect((await fs.lines('korvaneapp.db')).length).toBe(compacts ? total - superseded : total);
  });

  test.each([
    ['a first line that is not a header', `${rec(1, { a: 1 })}\n`],
    ['garbage', 'not a database'],
    ['an empty first line', `\n${H}\n${rec(1, { a: 1 })}\n`],
  ])('%s discards the content for an empty database', async (_, content) => {
    const { fs, live } = await openWith(content);
    expect(live()).toEqual([]);
    expect(await fs.text('korvaneapp.db')).toBe(`${H}\n`);
  });

  test('a header with a codec refuses to open', async () => {
    await expect(openWith(`{"version":1,"korvanedb":1,"codec":"x"}\n`)).rejects.toThrow(InvalidCodecSignatureError);
    await expect(openWith(`${H}\n{"version":1,"codec":"x"}\n`)).rejects.toThrow('Invalid codec signature');
  });

  // Byte-level reading used to fail the whole opening on one line that is not JSON.
  test('a file that is not UTF-8 is read line by line, dropping bad and non-JSON lines', async () => {
    const enc = new TextEncoder();
    const parts = [enc.encode(`${H}\n${rec(1, { a: 'ñ' })}\n`), new Uint8Array([0xff, 0xfe, 0x0a]), enc.encode(`half a line\n${rec(2, { a: 2 })}\n`)];
    const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      bytes.set(p, at);
      at += p.length;
    }
    const { fs, live } = await openWith(bytes);
    expect(live()).toEqual([[1, { a: 'ñ' }], [2, { a: 2 }]]);
    expect(await fs.text('korvaneapp.db')).toBe(`${H}\n${rec(1, { a: 'ñ' })}\n${rec(2, { a: 2 })}\n`);
  });

  test('keys named by deletion lines are not handed out again', async () => {
    const { db } = await openWith([H, rec(1, { a: 1 }), rec(5, { a: 5 }), del(5)].join('\n') + '\n');
    expect(db.store('client').lastIntKey).toBe(5);
  });

  test('a database file missing beside a "~" file opens with the "~" content', async () => {
    const { fs, live } = await openWith(undefined, { '~korvaneapp.db': `${H}\n${rec(3, { a: 3 })}\n` });
    expect(live()).toEqual([[3, { a: 3 }]]);
    expect(await fs.exists('~korvaneapp.db')).toBe(false);
  });

  test('a stale "~" file beside the database file is ignored', async () => {
    const { live } = await openWith(`${H}\n${rec(1, { a: 1 })}\n`, { '~korvaneapp.db': `${H}\n{"key":3,"store":"cl` });
    expect(live()).toEqual([[1, { a: 1 }]]);
  });

  // A line written without its line feed used to swallow the next append into one broken line.
  test('a complete last line without its line feed keeps the next append apart', async () => {
    const { fs, db } = await openWith(`${H}\n${rec(1, { a: 1 })}`);
    await db.transaction((tx) => tx.insert('client', { a: 2 }, false));
    const again = await Database.open(fs, 'korvaneapp.db');
    expect(again.store('client').entries().map((e) => e.key)).toEqual([1, 2]);
  });
});

describe('value encoding', () => {
  test('a map with one "@" member is written wrapped and reads back unchanged', async () => {
    const fs = new RecordingFileSystem();
    const manager = new DbManager(fs);
    const dao = new ClientDao(manager);
    await dao.insert(new Doc({ m: { '@x': 1 }, list: [{ '@': 2 }], plain: { '@a': 1, b: 2 } }));
    expect((await fs.lines('app.db'))[1]).toBe('{"key":1,"store":"client","value":{"m":{"@":{"@x":1}},"list":[{"@":{"@":2}}],"plain":{"@a":1,"b":2}}}');
    await manager.close();
    const [back] = await new ClientDao(manager).getAll(new Doc());
    expect(back!.data).toEqual({ m: { '@x': 1 }, list: [{ '@': 2 }], plain: { '@a': 1, b: 2 } });
  });

  test('time stamps and byte data from another writer survive a compaction unchanged', async () => {
    const line = rec(1, { t: { '@Timestamp': '2024-01-02T03:04:05.000Z' }, b: { '@Blob': 'AAEC' }, odd: { '@Timestamp': 'no date' } });
    const { fs, db } = await openWith([H, line, '{"x'].join('\n'));
    const value = db.store('client').get(1)!.value;
    expect(value.t).toEqual(new Date('2024-01-02T03:04:05.000Z'));
    expect(value.b).toEqual(new Uint8Array([0, 1, 2]));
    expect((await fs.lines('korvaneapp.db'))[1]).toBe(rec(1, { t: { '@Timestamp': '2024-01-02T03:04:05.000Z' }, b: { '@Blob': 'AAEC' }, odd: { '@': { '@Timestamp': 'no date' } } }));
  });

  test('texts outside ASCII are written as UTF-8 and reals read back exactly', async () => {
    const fs = new RecordingFileSystem();
    const dao = new ClientDao(new DbManager(fs));
    await dao.insert(new Doc({ name: 'Ñandú €', r: 0.1 + 0.2, big: 2 ** 53 - 1, neg: -1e-7 }));
    expect(await fs.text('app.db')).toContain('"name":"Ñandú €","r":0.30000000000000004');
    const again = new ClientDao(new DbManager(fs));
    expect((await again.getAll(new Doc()))[0]!.data).toEqual({ name: 'Ñandú €', r: 0.1 + 0.2, big: 2 ** 53 - 1, neg: -1e-7 });
  });
});

describe('commits', () => {
  test('a deletion reaches the file as a deletion line and stays deleted at the next opening', async () => {
    const { fs, db } = await openWith(undefined);
    await db.transaction((tx) => tx.insert('client', { a: 1 }, false));
    await db.transaction((tx) => void tx.delete('client', 1));
    expect((await fs.lines('korvaneapp.db')).at(-1)).toBe(del(1));
    const again = await Database.open(fs, 'korvaneapp.db');
    expect(again.store('client').entries()).toEqual([]);
  });

  test('deletions leave memory at once, in key order and in key-map order alike', async () => {
    const { db, live } = await openWith([H, rec(1, { a: 1 }), rec(3, { a: 3 }), rec(2, { a: 2 })].join('\n') + '\n');
    await db.transaction((tx) => void tx.delete('client', 3));
    expect(live()).toEqual([[1, { a: 1 }], [2, { a: 2 }]]);
    expect(db.store('client').get(3)).toBeUndefined();
    await db.transaction((tx) => tx.deleteAll('client'));
    expect(live()).toEqual([]);
    expect(db.store('client').size).toBe(0);
  });

  test('a closed database refuses reads and writes, also those asked for while it closes, and writes nothing', async () => {
    const { fs, db } = await openWith(undefined);
    await db.transaction((tx) => tx.insert('client', { a: 1 }, false));
    const before = await fs.text('korvaneapp.db');
    const closing = db.close();
    const late = db.transaction((tx) => tx.insert('client', { a: 2 }, false));
    await closing;
    await expect(late).rejects.toThrow(DatabaseClosedError);
    await expect(db.transaction((tx) => tx.insert('client', { a: 3 }, false))).rejects.toThrow(DatabaseClosedError);
    expect(() => db.store('client')).toThrow(DatabaseClosedError);
    expect(() => db.storeNames()).toThrow(DatabaseClosedError);
    expect(await fs.text('korvaneapp.db')).toBe(before);
  });

  test("the marker of a multi-line commit counts the line feed a torn last line still owes, and goes once the commit is in", async () => {
    const { fs, db } = await openWith(`${H}\n${rec(1, { a: 1 })}`);
    const markers: string[] = [];
    const write = fs.writeFile.bind(fs);
    fs.writeFile = async (path, data) => {
      if (path === 'korvaneapp.db.pending') markers.push(typeof data === 'string' ? data : new TextDecoder().decode(data));
      return write(path, data);
    };
    await db.transaction((tx) => {
      tx.insert('client', { a: 2 }, false);
      tx.insert('client', { a: 3 }, false);
    });
    await db.close();
    expect(markers.map((m) => (JSON.parse(m) as { lines: number }).lines)).toEqual([3]);
    expect(await fs.exists('korvaneapp.db.pending')).toBe(false);
  });
});

describe('appending and compacting', () => {
  test('superseded lines past the threshold compact the file after the append', async () => {
    const { fs, db } = await openWith(undefined);
    await db.transaction((tx) => tx.insert('client', { v: 0 }, false));
    for (let i = 1; i <= 6; i++) await db.transaction((tx) => tx.put('client', 1, { v: i }, false));
    expect(await fs.lines('korvaneapp.db')).toEqual([H, rec(1, { v: 6 })]);
    expect(await fs.exists('~korvaneapp.db')).toBe(false);
  });

  test('a failed compaction keeps the committed transaction and the old file', async () => {
    const { fs, db } = await openWith(undefined);
    for (let i = 0; i < 6; i++) await db.transaction((tx) => tx.put('client', 1, { v: i }, false));
    fs.failNext('rename');
    await db.transaction((tx) => tx.put('client', 1, { v: 'last' }, false));
    const again = await Database.open(fs, 'korvaneapp.db');
    expect(again.store('client').get(1)!.value).toEqual({ v: 'last' });
  });

  // A multi-line transaction cut short by a crash used to leave its first lines readable.
  test('a multi-line transaction cut short does not show at the next opening', async () => {
    const fs = new RecordingFileSystem();
    const dao = new ClientDao(new DbManager(fs));
    await dao.insertAll([new Doc({ a: 1 })]);
    fs.cutNextAppend(60);
    await expect(dao.insertAll([new Doc({ b: 1 }), new Doc({ b: 2 }), new Doc({ b: 3 })])).rejects.toThrow();
    // As after a kill: the process is gone before it can repair anything.
    expect(await fs.exists('app.db.pending')).toBe(true);
    const reopened = new ClientDao(new DbManager(fs));
    expect((await reopened.getAll(new Doc())).map((d) => d.data)).toEqual([{ a: 1 }]);
    expect(await fs.exists('app.db.pending')).toBe(false);
    expect(await fs.lines('app.db')).toEqual([H, rec(1, { a: 1 })]);
  });

  const head = `${H}\n${rec(1, { a: 1 })}\n`;
  const torn = '{"key":9,"sto';
  const offset = (text: string) => new TextEncoder().encode(text).length;
  const three = [rec(2, { b: 'ñ' }), rec(3, { b: 3 }), rec(4, { b: 4 })];
  test.each<[string, string, Record<string, number>, number[]]>([
    ['whole lines of a cut append', head + `${three[0]}\n${three[1]}\n`, { offset: offset(head), lines: 3 }, [1]],
    ['a whole append whose marker stayed', head + three.join('\n') + '\n', { offset: offset(head), lines: 3 }, [1, 2, 3, 4]],
    ['a whole append followed by later lines', head + three.join('\n') + `\n${rec(5, { c: 5 })}\n`, { offset: offset(head), lines: 3 }, [1, 2, 3, 4, 5]],
    ['a cut append after a torn line', head + torn + `\n${three[0]}\n`, { offset: offset(head + torn), lines: 4 }, [1]],
    ['a whole append after a torn line', head + torn + `\n${three.join('\n')}\n`, { offset: offset(head + torn), lines: 4 }, [1, 2, 3, 4]],
    ['a cut append under a byte-length marker', head + `${three[0]}\n${three[1]}\n`, { offset: offset(head), length: offset(three.join('\n') + '\n') }, [1]],
    ['a whole append under a byte-length marker', head + three.join('\n') + '\n', { offset: offset(head), length: offset(three.join('\n') + '\n') }, [1, 2, 3, 4]],
  ])('the marker of a multi-line append: %s', async (_, content, marker, keys) => {
    const { fs, live } = await openWith(content, { 'korvaneapp.db.pending': JSON.stringify(marker) });
    expect(live().map(([k]) => k)).toEqual(keys);
    expect(await fs.exists('korvaneapp.db.pending')).toBe(false);
  });

  // A repair notes its whole "~" file in the marker before the move, and removes the marker after it.
  const cutFile = head + `${three[0]}\n${three[1]}\n`;
  const repaired = [H, rec(1, { a: 1 }), rec(5, { long: 'x'.repeat(80) })].join('\n') + '\n';
  const guard = JSON.stringify({ offset: offset(head), lines: 3 });
  test.each<[string, Record<string, string>, number[]]>([
    ['stopped after the move: the repaired file is kept whole', { 'korvaneapp.db': repaired, 'korvaneapp.db.pending': guard + `\n{"compacted":${offset(repaired)}}\n` }, [1, 5]],
    ['stopped before the move: the whole "~" file is moved in', { 'korvaneapp.db': cutFile, '~korvaneapp.db': repaired, 'korvaneapp.db.pending': guard + `\n{"compacted":${offset(repaired)}}\n` }, [1, 5]],
    ['stopped while noting it: the marker still cuts', { 'korvaneapp.db': cutFile, '~korvaneapp.db': repaired, 'korvaneapp.db.pending': guard + '\n{"compacted":4' }, [1]],
    ['whose "~" file is not the size it noted: the marker still cuts', { 'korvaneapp.db': cutFile, '~korvaneapp.db': repaired + rec(6, { b: 6 }) + '\n', 'korvaneapp.db.pending': guard + `\n{"compacted":${offset(repaired)}}\n` }, [1]],
  ])('a repair %s', async (_, files, keys) => {
    const { fs, live } = await openWith(undefined, files);
    expect(live().map(([k]) => k)).toEqual(keys);
    expect(await fs.exists('korvaneapp.db.pending')).toBe(false);
    expect(await fs.exists('~korvaneapp.db')).toBe(false);
  });

  test.each<[string, string]>([
    ['cut short while it was written', '{"offset":1'],
    ['older than the file', JSON.stringify({ offset: 10_000, lines: 3 })],
    ['of an append that is whole', JSON.stringify({ offset: offset(head), lines: 1 })],
  ])('a marker %s is removed at opening and cuts nothing', async (_, marker) => {
    const { fs, live } = await openWith(head, { 'korvaneapp.db.pending': marker });
    expect(live().map(([k]) => k)).toEqual([1]);
    expect(await fs.exists('korvaneapp.db.pending')).toBe(false);
    expect(await fs.text('korvaneapp.db')).toBe(head);
  });

  test.each(['append', 'write'] as const)('a failed %s of a multi-line transaction leaves nothing that cuts later ones', async (op) => {
    const fs = new RecordingFileSystem();
    const dao = new ClientDao(new DbManager(fs));
    await dao.insertAll([new Doc({ a: 1 }), new Doc({ a: 2 })]);
    fs.failNext(op);
    await expect(dao.insertAll([new Doc({ b: 1 }), new Doc({ b: 2 })])).rejects.toThrow();
    await dao.insert(new Doc({ c: 1 }));
    const reopened = new ClientDao(new DbManager(fs));
    expect((await reopened.getAll(new Doc())).map((d) => d.data)).toEqual([{ a: 1 }, { a: 2 }, { c: 1 }]);
  });
});

describe('on the Node file system', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  test('records written by one opening read back in the next, in key order across stores', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvane-db-'));
    dirs.push(dir);
    const manager = new DbManager(new NodeFileSystem(join(dir, 'documents')));
    manager.setDatabaseName('korvaneapp.db');
    const clients = new ClientDao(manager);
    await clients.insertAll([new Doc({ n: 1 }), new Doc({ n: 2 })]);
    await clients.update(new Doc({ n: 'one' }, 1));
    await manager.close();
    const next = new DbManager(new NodeFileSystem(join(dir, 'documents')));
    next.setDatabaseName('korvaneapp.db');
    expect((await new ClientDao(next).getAll(new Doc())).map((d) => [d.id, d.data.n])).toEqual([[1, 'one'], [2, 2]]);
  });
});
