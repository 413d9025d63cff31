// Runs random transactions on a database file until it is killed, announcing each one.
// Usage: node --import tsx crashChild.ts <dir> <first transaction number> <seed> <mixed|compaction>
import { NodeFileSystem } from '../../../platform/files/node';
import { DbManager } from '../DbManager';
import { ClientDao } from '../daos';
import { Doc } from './Doc';
import { crashValue, type CrashMessage, type CrashOp, type CrashTransaction } from './crashScenario';

const [dir = '', first = '1', seedText = '1', mode = 'mixed'] = process.argv.slice(2);
let seed = Number(seedText) >>> 0 || 1;
function random(): number {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return (seed >>> 0) / 0x100000000;
}
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function say(message: CrashMessage): void {
  process.stdout.write(`${JSON.stringify(message)}\n`);
}

/**
 * Compaction on a slow disk, sometimes replacing the file the way a phone's plugin does (delete,
 * then move). Each step is announced and then waits, so the parent can kill at a chosen step.
 */
class SlowCompactionFs extends NodeFileSystem {
  private async step(n: number): Promise<void> {
    say({ compacting: n });
    await sleep(5);
  }

  override async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    if (!path.startsWith('~')) return super.writeFile(path, data);
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    await this.step(0);
    await super.writeFile(path, '');
    const piece = Math.ceil(bytes.length / 4);
    for (let at = 0, n = 1; at < bytes.length; at += piece, n++) {
      await this.step(n);
      await super.appendFile(path, bytes.subarray(at, at + piece));
    }
  }

  override async rename(from: string, to: string): Promise<void> {
    if (!from.startsWith('~')) return super.rename(from, to);
    await this.step(5);
    if (random() < 0.5) await this.deleteFile(to);
    await this.step(6);
    return super.rename(from, to);
  }
}

async function main(): Promise<void> {
  const fs = mode === 'compaction' ? new SlowCompactionFs(dir) : new NodeFileSystem(dir);
  const manager = new DbManager(fs);
  manager.setDatabaseName('korvaneapp.db');
  const dao = new ClientDao(manager);
  const live = new Set((await dao.getAll(new Doc())).map((d) => d.id!));
  say({ ready: true });
  for (let n = Number(first); ; n++) {
    const ops = plan(live);
    const tx: CrashTransaction = { n, ops };
    say({ begin: tx });
    const keys = await run(manager, dao, tx);
    for (const op of ops) {
      if (op.kind === 'delete') live.delete(op.key);
      if (op.kind === 'deleteAll') live.clear();
    }
    keys.forEach((k) => live.add(k));
    say({ ack: n, keys });
  }
}

function plan(live: Set<number>): CrashOp[] {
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
