import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, test } from 'vitest';
import { NodeFileSystem } from '../../platform/files/node';
import { Database } from './Database';
import type { JsonMap } from './json';
import { applyCrash, type CrashMessage, type CrashTransaction } from './testing/crashScenario';

const child = fileURLToPath(new URL('./testing/crashChild.ts', import.meta.url));
const lanes = Math.max(2, Math.min(8, availableParallelism() - 1));
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

interface Lane {
  dir: string;
  model: Map<number, JsonMap>;
  /** Highest key named by any line of the file when the child opened it. */
  floor: number;
  nextTx: number;
  seed: number;
}

interface Outcome {
  acked: number;
  inFlight: CrashTransaction | undefined;
  duringCompaction: boolean;
}

/** Runs the child once and kills it with SIGKILL at a random moment; checks the keys it announced. */
function runOnce(lane: Lane, mode: 'mixed' | 'compaction'): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, ['--import', 'tsx', child, lane.dir, String(lane.nextTx), String(lane.seed++), mode], { stdio: ['ignore', 'pipe', 'pipe'] });
    let inFlight: CrashTransaction | undefined;
    let acked = 0;
    let lastKey = lane.floor;
    let compacting = false;
    let killed = false;
    // The compaction step to kill at: creating the "~" file, each quarter of it, before and after removing the old file.
    const killStep = Math.floor(Math.random() * 7);
    let stderr = '';
    let failure: Error | undefined;
    const kill = () => {
      if (!killed) {
        killed = true;
        proc.kill('SIGKILL');
      }
    };
    const lines = createInterface({ input: proc.stdout });
    lines.on('line', (line) => {
      const message = JSON.parse(line) as CrashMessage;
      if ('ready' in message) {
        if (mode === 'mixed') setTimeout(kill, 10 + Math.random() * 250);
        else setTimeout(kill, 4000);
      } else if ('begin' in message) {
        inFlight = message.begin;
        compacting = false;
      } else if ('compacting' in message) {
        compacting = true;
        if (mode === 'compaction' && message.compacting >= killStep) kill();
      } else if (!killed || inFlight?.n === message.ack) {
        const tx = inFlight!;
        for (const key of message.keys) {
          // Keys grow and never repeat one that the file still names.
          if (key <= lastKey) failure ??= new Error(`key ${key} handed out again (floor ${lastKey})`);
          lastKey = key;
        }
        applyCrash(lane.model, tx, message.keys);
        lane.nextTx = tx.n + 1;
        inFlight = undefined;
        acked++;
      }
    });
    proc.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    proc.on('exit', (code, signal) => {
      if (failure) reject(failure);
      else if (signal !== 'SIGKILL') reject(new Error(`child ended with ${code}: ${stderr}`));
      else resolve({ acked, inFlight, duringCompaction: compacting });
    });
  });
}

/** Reopens the file and checks it holds exactly the acknowledged transactions, plus all or none of the one in flight. */
async function verify(lane: Lane, outcome: Outcome): Promise<void> {
  const db = await Database.open(new NodeFileSystem(lane.dir), 'korvaneapp.db');
  const found = new Map(db.store('client').entries().map((e) => [e.key as number, e.value as JsonMap]));
  const tx = outcome.inFlight;
  if (tx) {
    const applied = new Map(lane.model);
    const inserted = [...found].filter(([, v]) => v.t === tx.n && v.i !== -1).map(([k]) => k).sort((a, b) => a - b);
    applyCrash(applied, tx, inserted);
    if (sameRecords(found, applied)) {
      lane.model = applied;
      lane.nextTx = tx.n + 1;
    }
  }
  expect(sameRecords(found, lane.model), `records after the kill of transaction ${tx?.n}`).toBe(true);
  await db.close();
  const text = readFileSync(join(lane.dir, 'korvaneapp.db'), 'utf8');
  lane.floor = Math.max(0, ...[...text.matchAll(/"key":(\d+)/g)].map((m) => Number(m[1])));
}

interface Totals {
  kills: number;
  acked: number;
  inFlight: number;
  duringCompaction: number;
}

function sameRecords(a: Map<number, JsonMap>, b: Map<number, JsonMap>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (JSON.stringify(value) !== JSON.stringify(b.get(key))) return false;
  return true;
}

// `enough` ends the campaign early; `kills` bounds it (a loaded machine lands fewer kills mid-compaction).
async function campaign(mode: 'mixed' | 'compaction', kills: number, enough: (t: Totals) => boolean = () => false) {
  const totals: Totals = { kills: 0, acked: 0, inFlight: 0, duringCompaction: 0 };
  const work = Array.from({ length: lanes }, async (_, index) => {
    const dir = mkdtempSync(join(tmpdir(), `korvane-crash-${mode}-`));
    dirs.push(dir);
    const lane: Lane = { dir, model: new Map(), floor: 0, nextTx: 1, seed: 1 + index * 7919 };
    while (totals.kills < kills && !enough(totals)) {
      totals.kills++;
      const outcome = await runOnce(lane, mode);
      totals.acked += outcome.acked;
      if (outcome.inFlight) totals.inFlight++;
      if (outcome.duringCompaction) totals.duringCompaction++;
      await verify(lane, outcome);
    }
  });
  await Promise.all(work);
  console.info(`${mode}: ${JSON.stringify(totals)}`);
  return totals;
}

describe('killed with SIGKILL at random moments', () => {
  test('every acknowledged transaction survives and none shows in part', async () => {
    const totals = await campaign('mixed', 200);
    expect(totals.kills).toBeGreaterThanOrEqual(200);
    expect(totals.acked).toBeGreaterThan(totals.kills);
  }, 150_000);

  test('a kill during compaction recovers the last committed state', async () => {
    const totals = await campaign('compaction', 300, (t) => t.kills >= 100 && t.duringCompaction >= 80);
    expect(totals.duringCompaction).toBeGreaterThanOrEqual(80);
  }, 240_000);
});
