/*
 * Replays short sequences of failures and successes against `FailureLog` and notes which of them
 * produce a log record. A table supplies the events and the expected record and text pairs, and
 * one test body runs them all.
 */
import { describe, expect, test } from 'vitest';
import { Level, type LogRecord, rootLogger } from '../core/log/Logger';
import { KorvaneWebException } from '../core/web/KorvaneWebException';
import { FailureLog } from './failureLog';

type Event = ['failed', string, string, unknown] | ['succeeded', string];

/**
 * One shared instance is enough, since failures are compared by status and text and not by
 * identity.
 */
const web503 = new KorvaneWebException(503, { code: 503, code_message: 'NOT_AVAILABLE', message: '', data: null });

describe('failure records for the log screen', () => {
  // The last case shows that only the latest cause is remembered: `one`, `two`, `one` gives three
  // records, because `two` has replaced the first by then.
  test.each<[string, Event[], string[]]>([
    ['the same failure on every retry is one record', [['failed', 'a', 'Error subiendo foto', web503], ['failed', 'a', 'Error subiendo foto', web503], ['failed', 'a', 'Error subiendo foto', web503]], ['a Error subiendo foto']],
    ['another status is another cause', [['failed', 'a', 'Error subiendo foto', web503], ['failed', 'a', 'Error subiendo foto', new KorvaneWebException(500, 'x')]], ['a Error subiendo foto', 'a Error subiendo foto']],
    ['another step is another cause', [['failed', 'a', 'Error subiendo foto', undefined], ['failed', 'a', 'Error vinculando foto', undefined]], ['a Error subiendo foto', 'a Error vinculando foto']],
    ['each record has its own', [['failed', 'a', 'Error subiendo foto', web503], ['failed', 'b', 'Error subiendo foto', web503]], ['a Error subiendo foto', 'b Error subiendo foto']],
    ['after a success the same failure is news', [['failed', 'a', 'Error subiendo foto', web503], ['succeeded', 'a'], ['failed', 'a', 'Error subiendo foto', web503]], ['a Error subiendo foto', 'a Error subiendo foto']],
    ['back to an earlier cause is news', [['failed', 'a', 'E', new Error('one')], ['failed', 'a', 'E', new Error('two')], ['failed', 'a', 'E', new Error('one')]], ['a E', 'a E', 'a E']],
  ])('%s', (_, events, expected) => {
    const records: LogRecord[] = [];
    // The open log screen admits every level.
    rootLogger.level = Level.ALL;
    const stop = rootLogger.onRecord((r) => void records.push(r));
    // A new log per case, as remembered causes would otherwise suppress records in the next one.
    const log = new FailureLog();
    const written: string[] = [];
    for (const event of events) {
      const before = records.length;
      if (event[0] === 'failed') log.failed(event[1], event[2], event[3]);
      else log.succeeded(event[1]);
      // A grown list means this event was logged; a suppressed failure adds nothing.
      if (records.length > before) written.push(`${event[1]} ${records.at(-1)!.message}`);
    }
    // Clean-up comes before the expectations, so a failing one cannot skip it.
    stop();
    rootLogger.reset();
    expect(written).toEqual(expected);
    expect(records.every((r) => r.level === Level.FINE)).toBe(true);
  });
});
