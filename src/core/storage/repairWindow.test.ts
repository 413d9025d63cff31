import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { NodeFileSystem } from '../../platform/files/node';
import { Database } from './Database';
import { bundleChild } from './testing/bundleChild';

const root = mkdtempSync(join(tmpdir(), 'korvane-repair-'));
let child = '';
beforeAll(async () => {
  child = await bundleChild(fileURLToPath(new URL('./testing/repairChild.ts', import.meta.url)), root);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

function runChild(dir: string, mode: string, step: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, [child, dir, mode, String(step)], { stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    proc.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    proc.on('error', reject);
    proc.on('close', (code, signal) => {
      if (signal === 'SIGKILL') resolve('killed');
      else if (code === 0) resolve('finished');
      else reject(new Error(`child ended with ${code}: ${stderr}`));
    });
  });
}

/** What the folder holds once opened: the 19 records kept, and nothing of the cut transaction. */
async function expectRepaired(dir: string): Promise<void> {
  const db = await Database.open(new NodeFileSystem(dir), 'app.db');
  const values = db.store('client').entries().map((e) => e.value);
  expect(values.filter((v) => 'cut' in v)).toEqual([]);
  expect(values.filter((v) => 'kept' in v)).toHaveLength(19);
  await db.close();
}

// The repair's file steps: the "~" write, the marker's note, the move, the marker's removal.
// The marker used to go before the move: a kill between them left the cut lines readable.
const steps = [1, 2, 3, 4];

describe('a kill right after each file step of a repair', () => {
  test.each(steps)('repair at opening, killed after step %i', async (step) => {
    const dir = mkdtempSync(join(root, 'open-'));
    await runChild(dir, 'cut', 0);
    expect(await runChild(dir, 'reopen', step)).toBe('killed');
    await expectRepaired(dir);
  }, 30_000);

  test.each(steps)('repair by the next write after a failed append, killed after step %i', async (step) => {
    const dir = mkdtempSync(join(root, 'retry-'));
    expect(await runChild(dir, 'retry', step)).toBe('killed');
    await expectRepaired(dir);
  }, 30_000);
});
