/** The lock firmware's fixed values, set per build; a plain build carries the firmware's own. */
export interface LockSettings {
  /** Four decimal digits the lock expects at the end of every frame. */
  fixedCode: string;
  /** The four-character link key used until the lock gives one. */
  initialKey: string;
}

const DEFAULT_FIXED_CODE = '2580';
const DEFAULT_INITIAL_KEY = 'K0RV';

function buildValue(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Checks the values a build was given; a wrong one would make every lock ignore the phone. */
export function lockSettingsFrom(fixedCode: unknown, initialKey: unknown): LockSettings {
  const settings = { fixedCode: buildValue(fixedCode, DEFAULT_FIXED_CODE), initialKey: buildValue(initialKey, DEFAULT_INITIAL_KEY) };
  if (!/^\d{4}$/.test(settings.fixedCode)) throw new Error('VITE_LOCK_FIXED_CODE must be four decimal digits');
  if ([...settings.initialKey].length !== 4 || settings.initialKey.includes('%')) {
    throw new Error('VITE_LOCK_INITIAL_KEY must be four characters without "%"');
  }
  return settings;
}

let current: LockSettings | undefined;

/** The build's values (`VITE_LOCK_FIXED_CODE`, `VITE_LOCK_INITIAL_KEY`). Never logged. */
export function lockSettings(): LockSettings {
  const env = import.meta.env as Record<string, unknown>;
  current ??= lockSettingsFrom(env.VITE_LOCK_FIXED_CODE, env.VITE_LOCK_INITIAL_KEY);
  return current;
}
