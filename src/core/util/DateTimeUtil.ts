/** The widest instant a JS Date holds: 100 000 000 days either side of the epoch. */
const MAX_EPOCH_MS = 8.64e15;

const two = (n: number): string => String(n).padStart(2, '0');

interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function localFields(d: Date): DateFields {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  };
}

function utcFields(d: Date): DateFields {
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

// The year is written as a plain number; every other field with two digits.
const dateText = (f: DateFields): string => `${f.year}-${two(f.month)}-${two(f.day)}`;
const fullText = (f: DateFields): string => `${dateText(f)} ${two(f.hour)}:${two(f.minute)}:${two(f.second)}`;

function fromEpoch(ms: number): Date {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) {
    throw new RangeError(`Instant out of range: ${ms} ms since the epoch`);
  }
  return new Date(ms);
}

/** Date texts "yyyy-MM-dd HH:mm:ss" and "yyyy-MM-dd" (24-hour clock). */
export class DateTimeUtil {
  private constructor() {}

  static getFullDate(): string {
    return fullText(localFields(new Date()));
  }

  static getFullDateUtc(): string {
    return fullText(utcFields(new Date()));
  }

  /** A JS Date carries no zone of its own, so the caller says whether it is a UTC value. */
  static getDateString(dateTime: Date, options: { utc?: boolean } = {}): string {
    return fullText(options.utc ? utcFields(dateTime) : localFields(dateTime));
  }

  static getDate(): string {
    return dateText(localFields(new Date()));
  }

  static getDateFromMillisecondsSinceEpoch(ms: number): string {
    return dateText(localFields(fromEpoch(ms)));
  }

  static getFullDateFromMillisecondsSinceEpoch(ms: number): string {
    return fullText(localFields(fromEpoch(ms)));
  }

  /**
   * Like `getFullDateFromMillisecondsSinceEpoch`, but the year always has at least four digits and
   * counts by era, as "yyyy" does: 1 BC is 0001, 2 BC is 0002.
   */
  static dateToString(ms: number): string {
    const f = localFields(fromEpoch(ms));
    const eraYear = String(f.year > 0 ? f.year : 1 - f.year).padStart(4, '0');
    return `${eraYear}${fullText(f).slice(String(f.year).length)}`;
  }
}
