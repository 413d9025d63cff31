import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, test } from 'vitest';
import { fileSystemContract } from './contract';
import { MemoryFileSystem } from './memory';
import { NodeFileSystem } from './node';
import type { FileSystemPort } from './types';

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

const implementations: [string, () => FileSystemPort][] = [
  ['memory', () => new MemoryFileSystem()],
  [
    'node fs',
    () => {
      const dir = mkdtempSync(join(tmpdir(), 'korvane-fs-'));
      dirs.push(dir);
      return new NodeFileSystem(dir);
    },
  ],
];

describe.each(implementations)('%s file system', (_, make) => {
  test.each(fileSystemContract)('%s', async (_name, run) => {
    await run(make());
  });
});
