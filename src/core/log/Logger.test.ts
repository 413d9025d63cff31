import { afterEach, describe, expect, test } from 'vitest';
import { Level, rootLogger, appLog, type LogRecord } from './Logger';

afterEach(() => rootLogger.reset());

describe('logging', () => {
  test('fine records are dropped until the root level is lowered to ALL', () => {
    const seen: LogRecord[] = [];
    rootLogger.onRecord((r) => seen.push(r));
    appLog().fine('before');
    rootLogger.level = Level.ALL;
    appLog().fine('after');
    expect(seen.map((r) => [r.loggerName, r.message])).toEqual([['KorvaneAppLog', 'after']]);
  });

  test('a listener that throws does not stop the others', () => {
    const seen: string[] = [];
    rootLogger.onRecord(() => {
      throw new Error('boom');
    });
    rootLogger.onRecord((r) => seen.push(r.message));
    appLog().info('x');
    expect(seen).toEqual(['x']);
  });
});
