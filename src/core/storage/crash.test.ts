import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { NodeFileSystem } from '../../platform/files/node';
import { Database } from './Database';
import type { JsonMap } from './json';
import { bundleChild } from './testing/bundleChild';
import { applyCrash, type CrashMessage, type CrashPlan, type CrashTransaction, type Dying, type KillPoint } from './testing/crashScenario';

const lanes = Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)));
// Every folder of this run lives under one temp folder of its own, so parallel runs never meet.
const root = mkdtempSync(join(tmpdir(), 'korvane-crash-'));
let child = '';
beforeAll(async () => {
  child = await bundleChild(fileURLToPath(new URL('./testing/crashChild.ts', import.meta.url)), root);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

type Mode = 'mixed' | 'compaction';

interface Lane {
  dir: string;
  model: Map<number, JsonMap>;
  /** Highest key named by any line of the file once it is repaired. */
  floor: number;
  nextTx: number;
  seed: number;
  runs: number;
}

interface Outcome {
  acked: number;
  inFlight: CrashTransaction | undefined;
  dying: Dying | undefined;
}

const positions = ['before', 'inside', 'after'] as const;
const point = (steps: number): KillPoint => ({
  step: 1 + Math.floor(Math.random() * steps),
  position: positions[Math.floor(Math.random() * 3)]!,
  fraction: Math.random(),
});

/**
 * What kills the next child: a timer of the parent at a random moment (one run in four), or the
 * child itself at a chosen file step; half the openings are also killed inside their repair.
 */
function choosePlan(mode: Mode): { plan: CrashPlan; timer: number | undefined } {
  if (mode === 'compaction') return { plan: { compaction: point(3) }, timer: undefined };
  const plan: CrashPlan = Math.random() < 0.5 ? { repair: point(4) } : {};
  if (Math.random() < 0.25) return { plan, timer: 10 + Math.random() * 120 };
  return { plan: { ...plan, afterAcks: 1 + Math.floor(Math.random() * 15), run: point(4) }, timer: undefined };
}

/** Runs the child once until it is killed, then reads its log: every step it began is there. */
function runOnce(lane: Lane, mode: Mode): Promise<Outcome> {
  const { plan, timer } = choosePlan(mode);
  const logFile = join(root, `${lane.dir.split('/').pop()}-${lane.runs++}.log`);
  const args = [child, lane.dir, logFile, String(lane.nextTx), String(lane.seed++), mode, JSON.stringify(plan)];
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stderr = '';
    const kill = () => proc.kill('SIGKILL');
    // A child that neither dies on its plan nor gets its timer is stuck.
    const stuck = setTimeout(kill, 60_000);
    proc.stdout.on('data', (chunk: Buffer) => {
      if (timer !== undefined && chunk.toString().includes('ready')) setTimeout(kill, timer);
    });
    proc.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    proc.on('error', reject);
    // 'close', not 'exit': the child's output is drained by then.
    proc.on('close', (code, signal) => {
      clearTimeout(stuck);
      if (signal !== 'SIGKILL') reject(new Error(`child ended with ${code}: ${stderr}`));
      else {
        try {
          resolve(replay(lane, readFileSync(logFile, 'utf8')));
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }
    });
  });
}

/** Applies the acknowledged transactions of a child's log to the lane's model. */
function replay(lane: Lane, text: string): Outcome {
  const outcome: Outcome = { acked: 0, inFlight: undefined, dying: undefined };
  let lastKey = lane.floor;
  for (const line of text.split('\n')) {
    if (line === '') continue;
    const message = JSON.parse(line) as CrashMessage;
    if ('begin' in message) outcome.inFlight = message.begin;
    else if ('dying' in message) outcome.dying = message.dying;
    else if ('ack' in message) {
      const tx = outcome.inFlight!;
      expect(message.ack, 'acknowledged transaction').toBe(tx.n);
      for (const key of message.keys) {
        // Keys grow and never repeat one that the file still names.
        if (key <= lastKey) throw new Error(`key ${key} handed out again (floor ${lastKey})`);
        lastKey = key;
      }
      applyCrash(lane.model, tx, message.keys);
      lane.nextTx = tx.n + 1;
      outcome.inFlight = undefined;
      outcome.acked++;
    }
  }
  return outcome;
}

/**
 * Opens a copy of the folder, so the original is repaired by the next child, which may be killed
 * in the middle of it. The copy must hold exactly the acknowledged transactions, plus all or none
 * of the one in flight; false when it shows a transaction in part.
 */
async function verify(lane: Lane, outcome: Outcome): Promise<boolean> {
  const copy = `${lane.dir}-check`;
  cpSync(lane.dir, copy, { recursive: true });
  try {
    const db = await Database.open(new NodeFileSystem(copy), 'korvaneapp.db');
    const found = new Map(db.store('client').entries().map((e) => [e.key as number, e.value as JsonMap]));
    await db.close();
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
    const text = readFileSync(join(copy, 'korvaneapp.db'), 'utf8');
    lane.floor = Math.max(0, ...[...text.matchAll(/"key":(\d+)/g)].map((m) => Number(m[1])));
    return sameRecords(found, lane.model);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

function sameRecords(a: Map<number, JsonMap>, b: Map<number, JsonMap>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (JSON.stringify(value) !== JSON.stringify(b.get(key))) return false;
  return true;
}

interface Totals {
  kills: number;
  acked: number;
  inFlight: number;
  inCompaction: number;
  inRepair: number;
  /** Kills between a repair's note of its whole "~" file and the removal of the marker. */
  inRepairWindow: number;
  /** Kills inside a repair, by the file step they landed at. */
  repairSteps: Record<string, number>;
  partialAfterRepairKill: number;
  partial: string[];
}

async function campaign(mode: Mode, kills: number): Promise<Totals> {
  const totals: Totals = { kills: 0, acked: 0, inFlight: 0, inCompaction: 0, inRepair: 0, inRepairWindow: 0, repairSteps: {}, partialAfterRepairKill: 0, partial: [] };
  const work = Array.from({ length: lanes }, async (_, index) => {
    const dir = join(root, `${mode}-${index}`);
    mkdirSync(dir);
    const lane: Lane = { dir, model: new Map(), floor: 0, nextTx: 1, seed: 1 + index * 7919, runs: 0 };
    // A lane stops at the first transaction shown in part: its model is wrong from there on.
    while (totals.kills < kills && totals.partial.length === 0) {
      totals.kills++;
      const outcome = await runOnce(lane, mode);
      totals.acked += outcome.acked;
      if (outcome.inFlight) totals.inFlight++;
      if (outcome.dying?.compacting) totals.inCompaction++;
      if (outcome.dying?.phase === 'repair') {
        totals.inRepair++;
        if (outcome.dying.window) totals.inRepairWindow++;
        const at = `${outcome.dying.position} ${outcome.dying.op}`;
        totals.repairSteps[at] = (totals.repairSteps[at] ?? 0) + 1;
      }
      if (!(await verify(lane, outcome))) {
        totals.partial.push(`lane ${index} run ${lane.runs - 1}: transaction ${outcome.inFlight?.n} after ${JSON.stringify(outcome.dying)}`);
        if (outcome.dying?.phase === 'repair') totals.partialAfterRepairKill++;
      }
    }
  });
  await Promise.all(work);
  const { partial, ...figures } = totals;
  console.info(`${mode}: ${JSON.stringify({ ...figures, partial: partial.length })}`);
  return totals;
}

describe('killed with SIGKILL at random moments and file steps', () => {
  test('every acknowledged transaction survives, none shows in part, also after a kill inside a repair', async () => {
    const totals = await campaign('mixed', 200);
    expect(totals.partial).toEqual([]);
    expect(totals.kills).toBeGreaterThanOrEqual(200);
    expect(totals.acked).toBeGreaterThan(totals.kills);
    expect(totals.inRepair).toBeGreaterThanOrEqual(15);
  }, 240_000);

  test('a kill during compaction recovers the last committed state', async () => {
    const totals = await campaign('compaction', 100);
    expect(totals.partial).toEqual([]);
    expect(totals.inCompaction).toBe(totals.kills);
  }, 240_000);
});
