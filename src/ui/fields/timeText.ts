export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Hour and minute without leading zeros, then ":00": five past nine is "9:5:00". */
export function timeFieldText(time: TimeOfDay): string {
  return `${time.hour}:${time.minute}:00`;
}

export function timeOfDay(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

export function sameTime(a: TimeOfDay, b: TimeOfDay): boolean {
  return a.hour === b.hour && a.minute === b.minute;
}
