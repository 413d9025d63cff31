import { format as formatDate, startOfDay } from 'date-fns';
import { timeOfDay, type TimeOfDay } from './timeText';

export interface DatePickRequest {
  initial: Date;
  first: Date;
  last: Date;
}

export interface TimePickRequest {
  initial: TimeOfDay;
  /** True forces the 24-hour clock; false follows the phone's setting. */
  use24Hour: boolean;
}

/** The toolkit's pickers; each resolves with null when the user cancels. */
export interface DateTimePickers {
  /** Resolves with the chosen day at 00:00 local time. */
  pickDate(request: DatePickRequest): Promise<Date | null>;
  pickTime(request: TimePickRequest): Promise<TimeOfDay | null>;
}

/** The initial day moved into the allowed range, so the picker never opens on a day it refuses. */
export function nearestAllowedDay(initial: Date, first: Date, last: Date): Date {
  const day = startOfDay(initial);
  if (day < startOfDay(first)) return startOfDay(first);
  if (day > startOfDay(last)) return startOfDay(last);
  return day;
}

function atTime(day: Date, time: TimeOfDay): Date {
  const result = new Date(day);
  result.setHours(time.hour, time.minute, 0, 0);
  return result;
}

/** The date and time picking rules several fields share; texts are written with a date-fns pattern. */
export class DatePickerSelector {
  constructor(
    private readonly pickers: DateTimePickers,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async selectDate(format: string, initialDate: Date, firstDate: Date, lastDate: Date): Promise<string | null> {
    const day = await this.pickers.pickDate({ initial: nearestAllowedDay(initialDate, firstDate, lastDate), first: firstDate, last: lastDate });
    if (!day) return null;
    const time = await this.pickers.pickTime({ initial: timeOfDay(initialDate), use24Hour: true });
    return formatDate(atTime(day, time ?? { hour: 0, minute: 0 }), format);
  }

  async selectOnlyDate(format: string, initialDate: Date, firstDate: Date, lastDate: Date): Promise<string | null> {
    const day = await this.pickers.pickDate({ initial: nearestAllowedDay(initialDate, firstDate, lastDate), first: firstDate, last: lastDate });
    return day ? formatDate(startOfDay(day), format) : null;
  }

  /** The phone's clock format unless `use24Hour` forces the 24-hour clock. */
  async selectOnlyTime(format: string, initialDate: Date, use24Hour = false): Promise<string | null> {
    const time = await this.pickers.pickTime({ initial: timeOfDay(initialDate), use24Hour });
    return time ? formatDate(atTime(this.now(), time), format) : null;
  }
}

export const SECOND = 1000;
export const DAY = 86_400 * SECOND;
