import { afterEach, describe, expect, test, vi } from 'vitest';
import { portLog } from '../../platform/log/portLog';
import { Level, rootLogger, appLog, type LogRecord } from './Logger';

afterEach(() => {
  rootLogger.reset();
  vi.restoreAllMocks();
});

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

describe('the console and the ports', () => {
  test('warnings and worse reach the console with only an error message; lower levels do not', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    appLog().info('quiet');
    appLog().warning('slow', new Error('timeout'));
    appLog().severe('lost', { body: '{"password":"x"}' });
    expect(warn.mock.calls).toEqual([['slow', 'timeout']]);
    expect(error.mock.calls).toEqual([['lost']]);
  });

  test("a port's report becomes a record of the app's log at its level", () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen: LogRecord[] = [];
    rootLogger.onRecord((r) => seen.push(r));
    portLog.warning('No download folder', 'denied');
    portLog.info('moved');
    expect(seen.map((r) => [r.loggerName, r.level, r.message, r.error])).toEqual([
      ['KorvaneAppLog', Level.WARNING, 'No download folder', 'denied'],
      ['KorvaneAppLog', Level.INFO, 'moved', undefined],
    ]);
  });
});
