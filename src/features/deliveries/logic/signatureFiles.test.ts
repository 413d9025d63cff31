/*
 * Checks keepSignature against an in-memory file system: two files for one user at one instant
 * must both survive the move.
 */
import { expect, test } from 'vitest';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { keepSignature } from './signatureFiles';

test('two signatures drawn in one second keep two files, each with its own drawing', async () => {
  const fs = new MemoryFileSystem();
  // Month 11 is December, and 15:04:05 gives 03_04_05 on the 12-hour clock, so both calls start
  // from the same name and the second gets _1.
  const now = new Date(2026, 11, 20, 15, 4, 5);
  await fs.writeFile('1.png', 'first');
  await fs.writeFile('2.png', 'second');
  const first = await keepSignature({ fs, path: '1.png' }, 'ana', now);
  const second = await keepSignature({ fs, path: '2.png' }, 'ana', now);
  expect(first).toMatch(/^firma_1_[0-9a-f]{32}_2026_12_20_03_04_05\.png$/);
  expect(second).toBe(first.replace('.png', '_1.png'));
  expect(new TextDecoder().decode(await fs.readFile(first))).toBe('first');
  expect(new TextDecoder().decode(await fs.readFile(second))).toBe('second');
  expect(await fs.exists('1.png')).toBe(false);
});
