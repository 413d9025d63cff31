// Runs random transactions on a database file until it is killed, logging each one.
// Usage: node crashChild.js <dir> <log file> <first transaction number> <seed> <mixed|compaction> <plan JSON>
// Every message is written to the log file synchronously before the step it announces, so a
// SIGKILL never leaves a step on disk that the log does not show. The plan says where the child
// kills itself; without one the parent kills it at a moment of its own.
import { openSync, writeSync } from 'node:fs';
import { NodeFileSystem } from '../../../platform/files/node';
import { DbManager } from '../DbManager';
import { ClientDao } from '../daos';
import { Doc } from './Doc';
import { crashValue, type CrashMessage, type CrashOp, type CrashPlan, type CrashTransaction, type KillPoint } from './crashScenario';

const [dir = '', logFile = '', first = '1', seedText = '1', mode = 'mixed', planText = '{}'] = process.argv.slice(2);
const plan = JSON.parse(planText) as CrashPlan;
const log = openSync(logFile, 'a');
let seed = Number(seedText) >>> 0 || 1;
function random(): number {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return (seed >>> 0) / 0x100000000;
}
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;

function say(message: CrashMessage): void {
  writeSync(log, `${JSON.stringify(message)}\n`);
}

/**
 * Counts the file steps once armed and kills the process at the chosen one: before it, after it,
 * or inside it (part of the bytes of a write). Moves of the "~" file delete the target first half
 * of the time, the way a phone's plugin does.
 */
class KillingFs extends NodeFileSystem {
  private point: KillPoint | undefined;
  private phase = '';
  private steps = 0;
  private compacting = false;
  private deleteFirst = false;
  /** A repair has begun to note its whole "~" file in the marker: from here until the marker is gone. */
  private noted = false;

  arm(point: KillPoint | undefined, phase: string): void {
    this.point = point;
    this.phase = phase;
    this.steps = 0;
  }

  private die(op: string, position: string): never {
    say({ dying: { phase: this.phase, op, position, compacting: this.compacting, window: this.noted } });
    process.kill(process.pid, 'SIGKILL');
    throw new Error('unreachable');
  }

  private async step(op: string, run: () => Promise<void>, part?: () => Promise<void>): Promise<void> {
    const hit = this.point !== undefined && ++this.steps === this.point.step;
    const position = this.point?.position;
    if (hit && position === 'before') this.die(op, 'before');
    if (hit && position === 'inside' && part) {
      await part();
      this.die(op, 'inside');
    }
    await run();
    if (hit) this.die(op, 'after');
  }

  private partOf(data: Uint8Array | string): Uint8Array {
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    return bytes.subarray(0, Math.floor(bytes.length * (this.point?.fraction ?? 0.5)));
  }

  override async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    if (path.startsWith('~')) {
      this.compacting = true;
      this.deleteFirst = random() < 0.5;
      // The "~" write, the deletion of the old file when there is one, the move.
      const last = this.deleteFirst ? 3 : 2;
      if (mode === 'compaction' && plan.compaction && this.point === undefined && this.phase === 'run') {
        this.arm({ ...plan.compaction, step: Math.min(plan.compaction.step, last) }, 'compaction');
      }
    }
    await this.step(
      `write ${path}`,
      () => super.writeFile(path, data),
      () => super.writeFile(path, this.partOf(data)),
    );
  }

  override async appendFile(path: string, data: Uint8Array | string): Promise<void> {
    if (path.endsWith('.pending')) this.noted = true;
    await this.step(
      `append ${path}`,
      () => super.appendFile(path, data),
      () => super.appendFile(path, this.partOf(data)),
    );
  }

  override async deleteFile(path: string): Promise<void> {
    await this.step(`delete ${path}`, () => super.deleteFile(path));
  }

  override async rename(from: string, to: string): Promise<void> {
    if (from.startsWith('~') && this.deleteFirst) await this.deleteFile(to);
    await this.step(`rename ${from}`, () => super.rename(from, to));
    this.compacting = false;
  }
}

async function main(): Promise<void> {
  const fs = new KillingFs(dir);
  const manager = new DbManager(fs);
  manager.setDatabaseName('korvaneapp.db');
  const dao = new ClientDao(manager);
  // The opening repairs what an earlier kill left, and may be killed in turn.
  fs.arm(plan.repair, 'repair');
  const live = new Set((await dao.getAll(new Doc())).map((d) => d.id!));
  fs.arm(undefined, 'run');
  say({ ready: true });
  process.stdout.write('ready\n');
  for (let n = Number(first), acks = 0; ; n++) {
    const ops = planOps(live);
    const tx: CrashTransaction = { n, ops };
    say({ begin: tx });
    const keys = await run(manager, dao, tx);
    for (const op of ops) {
      if (op.kind === 'delete') live.delete(op.key);
      if (op.kind === 'deleteAll') live.clear();
    }
    keys.forEach((k) => live.add(k));
    say({ ack: n, keys });
    if (++acks === plan.afterAcks) fs.arm(plan.run, 'run');
  }
}

function planOps(live: Set<number>): CrashOp[] {
  const keys = [...live];
  if (mode === 'compaction') {
    if (keys.length < 600) return [{ kind: 'insert', count: 600 }];
    return [{ kind: 'update', key: pick(keys) }];
  }
  const r = random();
  if (keys.length > 2500) return [{ kind: 'deleteAll' }, { kind: 'insert', count: 200 }];
  if (r < 0.3 || keys.length < 3) return [{ kind: 'insert', count: 1 }];
  if (r < 0.55) return [{ kind: 'update', key: pick(keys) }];
  if (r < 0.7) return [{ kind: 'delete', key: pick(keys) }];
  if (r < 0.85) return [{ kind: 'insert', count: 100 + Math.floor(random() * 500) }];
  return [{ kind: 'delete', key: pick(keys) }, { kind: 'update', key: pick(keys) }, { kind: 'insert', count: 1 + Math.floor(random() * 300) }];
}

async function run(manager: DbManager, dao: ClientDao, tx: CrashTransaction): Promise<number[]> {
  const [only] = tx.ops;
  const records = (count: number) => Array.from({ length: count }, (_, i) => new Doc(crashValue(tx.n, i, count > 1)));
  if (tx.ops.length === 1 && only) {
    if (only.kind === 'insert') return only.count === 1 ? [await dao.insert(records(1)[0]!)] : dao.insertAll(records(only.count));
    if (only.kind === 'update') return (await dao.update(new Doc(crashValue(tx.n, -1, false), only.key)), []);
    if (only.kind === 'delete') return (await dao.delete(new Doc({}, only.key)), []);
  }
  return manager.runInTransaction((t) => {
    const keys: number[] = [];
    let next = 0;
    for (const op of tx.ops) {
      if (op.kind === 'insert') for (let i = 0; i < op.count; i++) keys.push(t.insert(dao, new Doc(crashValue(tx.n, next++, op.count > 1))));
      else if (op.kind === 'update') t.update(dao, new Doc(crashValue(tx.n, -1, false), op.key));
      else if (op.kind === 'delete') t.delete(dao, new Doc({}, op.key));
      else t.deleteAll(dao);
    }
    return keys;
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error instanceof Error ? error.stack : error)}\n`);
  process.exit(1);
});
