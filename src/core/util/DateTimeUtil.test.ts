import { afterAll, afterEach, describe, expect, test, vi } from 'vitest';
import { format } from 'date-fns';
import { DateTimeUtil } from './DateTimeUtil';

// A fixed zone five hours behind UTC, without daylight saving; set before the tables build their dates.
const savedTz = process.env.TZ;
process.env.TZ = 'America/Bogota';
afterAll(() => {
  process.env.TZ = savedTz;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('current date texts', () => {
  test('pad month, day, hour, minute and second to two digits', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 3, 9, 5, 7));
    expect(DateTimeUtil.getFullDate()).toBe('2024-03-03 09:05:07');
    expect(DateTimeUtil.getDate()).toBe('2024-03-03');
  });

  test.each([
    ['the same day', new Date(2024, 2, 3, 9, 5, 7), '2024-03-03 09:05:07', '2024-03-03 14:05:07'],
    ['across midnight', new Date(2024, 11, 31, 21, 30, 0), '2024-12-31 21:30:00', '2025-01-01 02:30:00'],
  ])('UTC differs from local time by the zone offset (%s)', (_, now, local, utc) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(DateTimeUtil.getFullDate()).toBe(local);
    expect(DateTimeUtil.getFullDateUtc()).toBe(utc);
  });

  test('getDateString writes a date-time in the zone the caller gives', () => {
    const instant = new Date(Date.UTC(2024, 6, 1, 3, 4, 5));
    expect(DateTimeUtil.getDateString(instant)).toBe('2024-06-30 22:04:05');
    expect(DateTimeUtil.getDateString(instant, { utc: true })).toBe('2024-07-01 03:04:05');
  });
});

describe('texts from epoch milliseconds', () => {
  test.each([
    [
      'a recent instant',
      Date.UTC(2024, 4, 3, 14, 7, 5),
      '2024-05-03',
      '2024-05-03 09:07:05',
      '2024-05-03 09:07:05',
    ],
    [
      'the epoch, still the previous day locally',
      0,
      '1969-12-31',
      '1969-12-31 19:00:00',
      '1969-12-31 19:00:00',
    ],
    [
      'a year below 1000',
      new Date(999, 0, 15, 12, 0, 0).getTime(),
      '999-01-15',
      '999-01-15 12:00:00',
      '0999-01-15 12:00:00',
    ],
  ])('%s', (_, ms, date, full, padded) => {
    expect(DateTimeUtil.getDateFromMillisecondsSinceEpoch(ms)).toBe(date);
    expect(DateTimeUtil.getFullDateFromMillisecondsSinceEpoch(ms)).toBe(full);
    expect(DateTimeUtil.dateToString(ms)).toBe(padded);
  });

  test('accept instants up to 100 000 000 days from the epoch and refuse beyond', () => {
    const limit = 100_000_000 * 86_400_000;
    expect(() => DateTimeUtil.getDateFromMillisecondsSinceEpoch(limit)).not.toThrow();
    expect(() => DateTimeUtil.getDateFromMillisecondsSinceEpoch(-limit)).not.toThrow();
    for (const ms of [limit + 1, -limit - 1, Number.NaN]) {
      expect(() => DateTimeUtil.getDateFromMillisecondsSinceEpoch(ms)).toThrow(RangeError);
      expect(() => DateTimeUtil.getFullDateFromMillisecondsSinceEpoch(ms)).toThrow(RangeError);
      expect(() => DateTimeUtil.dateToString(ms)).toThrow(RangeError);
    }
  });

  test('dateToString writes what date-fns writes for "yyyy-MM-dd HH:mm:ss", era years included', () => {
    const instants = [
      Date.UTC(2024, 4, 3, 14, 7, 5),
      0,
      new Date(999, 0, 15, 12, 0, 0).getTime(),
      new Date(12, 5, 1).setFullYear(12),
      new Date(0, 0, 1).setFullYear(1),
      new Date(0, 0, 1).setFullYear(0),
      new Date(0, 6, 1).setFullYear(-1),
      new Date(0, 0, 1).setFullYear(-12345),
      new Date(0, 0, 1).setFullYear(12345),
      -100_000_000 * 86_400_000,
      100_000_000 * 86_400_000,
    ];
    for (const ms of instants)
      expect(DateTimeUtil.dateToString(ms)).toBe(format(new Date(ms), 'yyyy-MM-dd HH:mm:ss'));
  });
});
