import Datastore from '@seald-io/nedb';
import Loki from 'lokijs';
import { mkdtempSync, promises as fsp, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFileSystem } from '../src/platform/files/node';
import { DbManager } from '../src/core/storage/DbManager';
import { ClientDao } from '../src/core/storage/daos';
import type { JsonMap } from '../src/core/storage/json';
import { Doc } from '../src/core/storage/testing/Doc';
import { recordFigures, type BenchFigure } from './report';
import { gc, heldBytes, interleaved, longestStall, table, time } from './measure';

/** Timed runs of each whole-file operation (the median is shown), after one warm-up run. */
const RUNS = 5;
/**
 * At 10,000 records one run takes some 40 ms and a few ms of load change its figure by a tenth:
 * more runs, so the median holds. lokijs, the anchor of the opening, gets as many.
 */
const SMALL_RUNS = 15;
/** The peers are slow at large sizes: fewer runs. */
const PEER_RUNS = 3;

/** Timed runs of our store and the raw limit at `n` records, and of lokijs. */
function runsAt(n: number): { runs: number; lokiRuns: number } {
  return n <= 10_000 ? { runs: SMALL_RUNS, lokiRuns: SMALL_RUNS } : { runs: RUNS, lokiRuns: PEER_RUNS };
}
const QUERIES = 1000;
const UPDATES = 1000;
/** Slow peers stop after this long; their figure is then scaled up to the full count. */
const BUDGET_MS = 4000;

function client(i: number): JsonMap {
  return {
    id: i,
    code: `CL${String(i).padStart(6, '0')}`,
    name: `Cliente ${i} Transportes del Sur S.A.S.`,
    nit: `900${(i * 7919) % 1000000}`,
    city: ['Bogotá', 'Medellín', 'Cali', 'Barranquilla'][i % 4]!,
    address: `Calle ${i % 200} # ${i % 97}-${i % 13}`,
    phone: `+57 3${String(i * 31).padStart(9, '0')}`,
    email: `contacto${i}@cliente.example`,
    active: i % 5 !== 0,
    credit: Math.round(i * 13.37 * 100) / 100,
    synchedDate: 1766318400000 + i,
    synched: i % 2 === 0,
  };
}

/** Time spent in fsync by the flushed raw writes, for the cost of the flush alone. */
const flushTimes: number[] = [];

/** Appends and waits until the bytes are on the disk. */
async function appendFlushed(file: string, text: string): Promise<void> {
  const handle = await fsp.open(file, 'a');
  try {
    await handle.writeFile(text);
    const start = performance.now();
    await handle.sync();
    flushTimes.push(performance.now() - start);
  } finally {
    await handle.close();
  }
}

const ms = (x: number) => (x >= 100 ? x.toFixed(0) : x.toFixed(1));
const round = (x: number) => Math.round(x * 100) / 100;
const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? 0;

/** Runs `step(i)` up to `count` times or until the budget is spent; the total, scaled to `count`. */
async function repeated(count: number, step: (i: number) => unknown): Promise<{ ms: number; scaled: boolean }> {
  gc();
  const start = performance.now();
  let done = 0;
  while (done < count) {
    await step(done);
    done++;
    if (performance.now() - start > BUDGET_MS) break;
  }
  const ms = performance.now() - start;
  return { ms: (ms * count) / done, scaled: done < count };
}

/** Total time of each contender's `count` steps, run in alternating blocks so load changes fall on all alike. */
async function alternating(count: number, steps: Record<string, (i: number) => unknown>): Promise<Record<string, number>> {
  const block = Math.max(1, Math.floor(count / 10));
  const totals: Record<string, number> = {};
  gc();
  for (let from = 0; from < count; from += block) {
    for (const [name, step] of Object.entries(steps)) {
      const start = performance.now();
      for (let i = from; i < Math.min(count, from + block); i++) await step(i);
      totals[name] = (totals[name] ?? 0) + performance.now() - start;
    }
  }
  return totals;
}

/** Median fsync time of one single-record update and of one insertAll of the size. */
interface FlushCost {
  update: number;
  insertAll: number;
}

interface Figures {
  raw: number;
  /** The raw limit with the bytes flushed to the disk, as a commit must be; only for writes. */
  rawFlushed?: number;
  ours: number;
  nedb: number;
  loki: number;
  /** Queries only: the same queries as a scan of every record. */
  scan?: number;
  notes: string[];
}

/** Figures per operation, and the folder holding our file of n records. */
async function benchSize(n: number, dir: string): Promise<{ figures: Record<string, Figures>; oursDir: string; flush: FlushCost }> {
  const records = Array.from({ length: n }, (_, i) => new Doc(client(i + 1)));
  const plain = records.map((r) => r.toJson());
  const codes = Array.from({ length: QUERIES }, (_, i) => `CL${String(1 + ((i * 7907) % n)).padStart(6, '0')}`);
  const out: Record<string, Figures> = {};
  const { runs: timedRuns, lokiRuns } = runsAt(n);

  // insertAll of n records into an empty store; every run starts from a new file
  const runs = new Map<string, number>();
  const fresh = (name: string) => {
    const run = (runs.get(name) ?? 0) + 1;
    runs.set(name, run);
    rmSync(join(dir, `${name}-${run - 1}${name === 'ours' ? '' : '.db'}`), { recursive: true, force: true });
    return join(dir, `${name}-${run}`);
  };
  let oursDir = '';
  let inserting: DbManager | undefined;
  let dao: ClientDao | undefined;
  let rawFile = '';
  let flushedFile = '';
  let nedbFile = '';
  let lokiFile = '';
  flushTimes.length = 0;
  const inserts = await interleaved(timedRuns, {
    raw: {
      prepare: () => (rawFile = `${fresh('raw')}.db`),
      work: async () => {
        const lines = records.map((r, i) => JSON.stringify({ key: i + 1, store: 'client', value: r.toJson() }));
        await fsp.appendFile(rawFile, lines.join('\n') + '\n');
      },
    },
    rawFlushed: {
      prepare: () => (flushedFile = `${fresh('flushed')}.db`),
      work: async () => {
        const lines = records.map((r, i) => JSON.stringify({ key: i + 1, store: 'client', value: r.toJson() }));
        await appendFlushed(flushedFile, lines.join('\n') + '\n');
      },
    },
    ours: {
      prepare: async () => {
        await inserting?.close();
        oursDir = fresh('ours');
        inserting = new DbManager(new NodeFileSystem(oursDir));
        inserting.setDatabaseName('korvaneapp.db');
        dao = new ClientDao(inserting);
        await dao.countAll();
      },
      work: () => dao!.insertAll(records),
    },
    nedb: {
      runs: PEER_RUNS,
      prepare: () => (nedbFile = `${fresh('nedb')}.db`),
      work: async () => {
        const store = new Datastore({ filename: nedbFile });
        await store.loadDatabaseAsync();
        await store.insertAsync(plain.map((p) => ({ ...p })));
      },
    },
    loki: {
      runs: lokiRuns,
      prepare: () => (lokiFile = `${fresh('loki')}.db`),
      work: async () => {
        const db = new Loki(lokiFile, { adapter: new Loki.LokiFsAdapter() });
        db.addCollection('client').insert(plain.map((p) => ({ ...p })));
        await new Promise<void>((resolve, reject) => db.saveDatabase((e) => (e ? reject(e as Error) : resolve())));
      },
    },
  });
  await inserting?.close();
  const insertFlush = median(flushTimes);
  out.insertAll = { raw: inserts.raw!, rawFlushed: inserts.rawFlushed!, ours: inserts.ours!, nedb: inserts.nedb!, loki: inserts.loki!, notes: [] };

  // open a file of n records
  const oursFs = new NodeFileSystem(oursDir);
  const dbFile = join(oursDir, 'korvaneapp.db');
  let rawValues: JsonMap[] = [];
  let opened = new DbManager(oursFs);
  let openedDao = new ClientDao(opened);
  let nedb = new Datastore({ filename: nedbFile });
  let loki = new Loki(lokiFile, { adapter: new Loki.LokiFsAdapter() });
  const opens = await interleaved(timedRuns, {
    raw: {
      prepare: () => (rawValues = []),
      work: async () => {
        const text = new TextDecoder().decode(await fsp.readFile(dbFile));
        rawValues = text.split('\n').filter((l) => l !== '').map((l) => JSON.parse(l) as { value: JsonMap }).slice(1).map((l) => l.value);
      },
    },
    ours: {
      prepare: async () => {
        await opened.close();
        opened = new DbManager(oursFs);
        opened.setDatabaseName('korvaneapp.db');
        openedDao = new ClientDao(opened);
      },
      work: () => openedDao.countAll(),
    },
    nedb: {
      runs: PEER_RUNS,
      prepare: () => (nedb = new Datastore({ filename: nedbFile })),
      work: () => nedb.loadDatabaseAsync(),
    },
    loki: {
      runs: lokiRuns,
      prepare: () => (loki = new Loki(lokiFile, { adapter: new Loki.LokiFsAdapter() })),
      work: () => new Promise<void>((resolve, reject) => loki.loadDatabase({}, (e) => (e ? reject(e as Error) : resolve()))),
    },
  });
  out.open = { raw: opens.raw!, ours: opens.ours!, nedb: opens.nedb!, loki: opens.loki!, notes: [] };

  // equality queries
  const proto = new Doc();
  const rawQuery = await repeated(QUERIES, (i) => rawValues.filter((v) => v.code === codes[i]));
  // The same query as a scan of every record: a condition that names no member to look up.
  const scanQuery = await repeated(QUERIES, (i) => {
    const code = codes[i]!;
    openedDao.where().filter!.add((map) => map.code === code);
    return openedDao.getFilteredAnd(proto);
  });
  const oursQuery = await repeated(QUERIES, (i) => openedDao.where().equals('code', codes[i]!).getFilteredAnd(proto));
  const nedbQuery = await repeated(QUERIES, async (i) => {
    await nedb.findAsync({ code: codes[i] });
  });
  const lokiColl = loki.getCollection<JsonMap>('client');
  const lokiQuery = await repeated(QUERIES, (i) => lokiColl.find({ code: codes[i] }));
  out.queries = {
    raw: rawQuery.ms,
    ours: oursQuery.ms,
    nedb: nedbQuery.ms,
    loki: lokiQuery.ms,
    notes: [`scan ${ms(scanQuery.ms)} ms`, nedbQuery.scaled ? 'nedb scaled' : '', lokiQuery.scaled ? 'loki scaled' : ''].filter(Boolean),
  };
  out.queries.scan = scanQuery.ms;

  // single updates, each persisted before the next
  flushTimes.length = 0;
  const updates = await alternating(UPDATES, {
    raw: (i) => fsp.appendFile(rawFile, JSON.stringify({ key: i + 1, store: 'client', value: { ...plain[i], name: `u${i}` } }) + '\n'),
    rawFlushed: (i) => appendFlushed(flushedFile, JSON.stringify({ key: i + 1, store: 'client', value: { ...plain[i], name: `u${i}` } }) + '\n'),
    ours: (i) => openedDao.update(new Doc({ ...plain[i], name: `u${i}` }, i + 1)),
  });
  const updateFlush = median(flushTimes);
  const nedbIds = (await nedb.findAsync<JsonMap>({})).slice(0, UPDATES).map((d) => d._id as string);
  const nedbUpdate = await repeated(UPDATES, async (i) => {
    await nedb.updateAsync({ _id: nedbIds[i] }, { $set: { name: `u${i}` } });
  });
  const lokiDocs = lokiColl.find().slice(0, UPDATES);
  const lokiUpdate = await repeated(UPDATES, async (i) => {
    lokiColl.update({ ...lokiDocs[i]!, name: `u${i}` });
    await new Promise<void>((resolve, reject) => loki.saveDatabase((e) => (e ? reject(e as Error) : resolve())));
  });
  out.updates = {
    raw: updates.raw!,
    rawFlushed: updates.rawFlushed!,
    ours: updates.ours!,
    nedb: nedbUpdate.ms,
    loki: lokiUpdate.ms,
    notes: [lokiUpdate.scaled ? 'loki scaled' : ''].filter(Boolean),
  };
  await opened.close();
  return { figures: out, oursDir, flush: { update: updateFlush, insertAll: insertFlush } };
}

const ratio = (x: number, raw: number) => `${(x / raw).toFixed(2)}x`;

/** Heap held by an open database of n records, against the raw parsed values. */
async function heap(oursDir: string): Promise<[number, number, number]> {
  const file = join(oursDir, 'korvaneapp.db');
  const raw = await heldBytes(async () => {
    const text = new TextDecoder().decode(await fsp.readFile(file));
    return text.split('\n').filter((l) => l !== '').map((l) => JSON.parse(l) as unknown);
  });
  const open = (indexed: boolean) =>
    heldBytes(async () => {
      const manager = new DbManager(new NodeFileSystem(oursDir));
      manager.setDatabaseName('korvaneapp.db');
      await manager.database;
      if (indexed) {
        const dao = new ClientDao(manager);
        await dao.where().equals('code', 'CL000001').getFilteredAnd(new Doc());
        await dao.where().equals('synched', false).getFilteredSingleAnd(new Doc());
      }
      return manager;
    });
  return [await open(false), await open(true), raw];
}

/** Longest event-loop stall during a compaction and during an insertAll of n records. */
async function stalls(n: number, dir: string): Promise<{ compaction: number; compactionTotal: number; insertAll: number }> {
  const manager = new DbManager(new NodeFileSystem(join(dir, 'stall')));
  const dao = new ClientDao(manager);
  await dao.countAll();
  const records = Array.from({ length: n }, (_, i) => new Doc(client(i + 1)));
  const insertAll = await longestStall(() => dao.insertAll(records));
  const db = await manager.database;
  const compact = (db as unknown as { compact(): Promise<void> }).compact.bind(db);
  const start = performance.now();
  const compaction = await longestStall(() => db.transaction(() => compact()));
  return { compaction, compactionTotal: performance.now() - start, insertAll };
}

/** Cost of the marker that keeps a multi-line transaction all-or-nothing. */
async function markerCost(dir: string): Promise<number> {
  const fs = new NodeFileSystem(join(dir, 'marker'));
  const runs = 200;
  const total = await time(async () => {
    for (let i = 0; i < runs; i++) {
      await fs.writeFile('korvaneapp.db.pending', '{"offset":123456,"length":7890}');
      await fs.deleteFile('korvaneapp.db.pending');
    }
  });
  return total / runs;
}

export async function runStoreBench(): Promise<void> {
  const rows: string[][] = [['N', 'operation', 'raw limit ms', 'flushed raw ms', 'ours ms', 'ours/raw', 'ours/flushed', 'nedb ms', 'nedb/raw', 'loki ms', 'loki/raw', 'notes']];
  let flushCost: FlushCost | undefined;
  const recorded: BenchFigure[] = [];
  // A first pass at a small size warms the JIT of every contender; its figures are dropped.
  const warm = mkdtempSync(join(tmpdir(), 'korvane-bench-'));
  await benchSize(3_000, warm);
  rmSync(warm, { recursive: true, force: true });
  for (const n of [10_000, 100_000]) {
    const dir = mkdtempSync(join(tmpdir(), 'korvane-bench-'));
    try {
      const { figures, oursDir, flush } = await benchSize(n, dir);
      const k = `${n / 1000}k`;
      recorded.push(
        { name: `store_insertall_ratio_${k}`, value: round(figures.insertAll!.ours / figures.insertAll!.raw), unit: 'x raw', runs: runsAt(n).runs },
        { name: `store_open_vs_loki_${k}`, value: round(figures.open!.ours / figures.open!.loki), unit: 'x lokijs', runs: Math.min(runsAt(n).runs, runsAt(n).lokiRuns) },
      );
      if (n === 100_000) {
        const q = figures.queries!;
        recorded.push({ name: 'store_index_speedup_100k', value: round(q.scan! / q.ours), unit: 'x scan', runs: QUERIES });
        console.log(`equality query through the index at ${n}: ${(q.ours / QUERIES).toFixed(4)} ms, as a scan ${(q.scan! / QUERIES).toFixed(4)} ms (${(q.scan! / q.ours).toFixed(1)}x)`);
      }
      if (n === 100_000) flushCost = flush;
      for (const [name, f] of Object.entries(figures)) {
        const flushed = f.rawFlushed === undefined ? ['-', '-'] : [ms(f.rawFlushed), ratio(f.ours, f.rawFlushed)];
        rows.push([String(n), name, ms(f.raw), flushed[0]!, ms(f.ours), ratio(f.ours, f.raw), flushed[1]!, ms(f.nedb), ratio(f.nedb, f.raw), ms(f.loki), ratio(f.loki, f.raw), f.notes.join(', ')]);
      }
      if (n === 100_000) {
        const [ours, indexed, raw] = await heap(oursDir);
        const stall = await stalls(n, dir);
        const marker = await markerCost(dir);
        console.log(table(rows));
        const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
        console.log(`\nheap held per 100,000 records: ours ${mib(ours)}, with indexes on "code" and "synched" ${mib(indexed)}, raw parsed array ${mib(raw)} (${ratio(ours, raw)}, indexed ${ratio(indexed, raw)})`);
        console.log(`longest event-loop stall: compaction of ${n} records ${ms(stall.compaction)} ms (compaction took ${ms(stall.compactionTotal)} ms); insertAll of ${n} ${ms(stall.insertAll)} ms`);
        console.log(`all-or-nothing marker per multi-line transaction: ${marker.toFixed(2)} ms (insertAll of ${n}: ${((marker / (figures.insertAll?.ours ?? 1)) * 100).toFixed(2)} % of its time)`);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  if (flushCost) {
    console.log(`cost of the flush (median fsync time): ${flushCost.update.toFixed(2)} ms per single update; ${ms(flushCost.insertAll)} ms per insertAll of 100,000 records`);
  }
  recordFigures(recorded);
  console.log('\nraw limit: open = readFile + split + JSON.parse per line; insertAll = stringify + one appendFile; queries = Array.filter; updates = one appendFile each.');
  console.log('flushed raw: the same writes, each followed by fsync before it counts as done; ours flushes every commit (and the marker of a multi-line one).');
  console.log('"scaled": the peer was stopped after 4 s and its time scaled up to the full count.');
}
