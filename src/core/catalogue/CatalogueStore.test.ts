import { describe, expect, test } from 'vitest';
import { KeyedLock } from './CatalogueStore';

describe('KeyedLock', () => {
  test('runs the tasks of one key one after another, and of other keys alongside', async () => {
    const lock = new KeyedLock();
    const log: string[] = [];
    const task = (name: string) => async () => {
      log.push(`${name} start`);
      await new Promise((r) => setTimeout(r, 5));
      log.push(`${name} end`);
    };
    await Promise.all([
      lock.run('city', task('a')),
      lock.run('city', task('b')),
      lock.run('route', task('c')),
    ]);
    expect(log.indexOf('a end')).toBeLessThan(log.indexOf('b start'));
    expect(log.indexOf('c start')).toBeLessThan(log.indexOf('a end'));
  });

  test('a failing task passes its failure on and does not hold back the next', async () => {
    const lock = new KeyedLock();
    await expect(lock.run('city', () => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');
    await expect(lock.run('city', async () => 'next')).resolves.toBe('next');
  });
});
