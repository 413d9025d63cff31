import { describe, expect, test } from 'vitest';
import { MemoryFileSystem } from '../../platform/files/memory';
import { DeleteLogFiles } from './DeleteLogFiles';

async function documentsWith(names: string[]): Promise<MemoryFileSystem> {
  const fs = new MemoryFileSystem();
  for (const name of names) await fs.writeFile(name, 'x');
  return fs;
}

describe('deleteLogFiles', () => {
  // Files that merely end in "log.txt" (a downloaded "catalog.txt") were deleted too.
  test('removes exported log files at the top level and leaves everything else', async () => {
    const fs = await documentsWith([
      '2024_03_03_14_07_30_log.txt',
      '2024_03_04_08_00_00_log.txt',
      'korvaneapp.db',
      'log.txt.bak',
      'catalog.txt',
      'changelog.txt',
      'informe_log.txt',
      'photos/1700000000000_log.txt',
    ]);
    await new DeleteLogFiles(fs).deleteLogFiles();
    expect(await fs.list('')).toEqual([
      'catalog.txt',
      'changelog.txt',
      'informe_log.txt',
      'korvaneapp.db',
      'log.txt.bak',
      'photos',
    ]);
    expect(await fs.list('photos')).toEqual(['1700000000000_log.txt']);
  });

  test('a file that cannot be deleted fails the call', async () => {
    const fs = await documentsWith(['2024_03_03_14_07_30_log.txt']);
    fs.failNext('delete', new Error('busy'));
    await expect(new DeleteLogFiles(fs).deleteLogFiles()).rejects.toThrow('busy');
  });
});
