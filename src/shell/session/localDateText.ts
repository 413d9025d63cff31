export class DateTextError extends Error {
  constructor(readonly text: string) {
    super(`Not a local date text: ${text}`);
    this.name = 'DateTextError';
  }
}

/** Parses "yyyy-MM-dd HH:mm:ss" as local time; anything else, or an impossible date, is an error. */
export function parseLocal(text: string): number {
  const m = /^(\d{4,})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) throw new DateTextError(text);
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const d = new Date(year, month - 1, day, hour, minute, second);
  if (d.getMonth() !== month - 1 || d.getDate() !== day || d.getMinutes() !== minute || second > 59) throw new DateTextError(text);
  return d.getTime();
}
