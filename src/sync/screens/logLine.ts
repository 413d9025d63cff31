import type { LogRecord } from '../../core/log/Logger';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss.mmm", with three more digits when the microseconds are not zero. */
export function logTime(time: number): string {
  const ms = Math.floor(time);
  const micro = Math.min(999, Math.round((time - ms) * 1000));
  const d = new Date(ms);
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const clock = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return `${date} ${clock}${micro === 0 ? '' : pad(micro, 3)}`;
}

function errorText(error: unknown): string {
  if (error === undefined || error === null) return '';
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.toString();
  if (typeof error === 'number' || typeof error === 'boolean' || typeof error === 'bigint') return String(error);
  if (typeof error !== 'object') return typeof error;
  try {
    return JSON.stringify(error);
  } catch {
    // Cyclic or otherwise unserialisable: only its kind can be shown.
    return Object.prototype.toString.call(error);
  }
}

const SECRET_KEY = String.raw`[^"]*(?:token|password|passwd|clave|contrase(?:ñ|n)a|authorization|secret)[^"]*`;
const secretPatterns: readonly [RegExp, string][] = [
  // A JSON member whose name speaks of a secret: keep the name, hide the value.
  [new RegExp(String.raw`("${SECRET_KEY}"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)`, 'gi'), '$1"***"'],
  [/\b(Bearer\s+)[^\s",}]+/gi, '$1***'],
  // Anything shaped like a signed session token.
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, '***'],
];

/** Hides tokens, passwords and authorisation values that an error's text may carry. */
export function redactSecrets(text: string): string {
  let out = text;
  for (const [pattern, replacement] of secretPatterns) out = out.replace(pattern, replacement);
  return out;
}

/** "[time] message error": a record without an error ends with the blank. */
export function logLine(record: LogRecord): string {
  return redactSecrets(`[${logTime(record.time)}] ${record.message} ${errorText(record.error)}`);
}
