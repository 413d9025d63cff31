import { appLog } from '../../core/log/Logger';
import type { ReopenablePage } from './AppNavigator';

const KEY = 'korvane.reopenAfterReload';
/** A note older than this belongs to another start: the reload it was written for did not happen. */
const MAX_AGE_MS = 60_000;

export type NoteStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function sessionStore(): NoteStore | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    // Storage can be refused (private modes, sandboxed frames); then nothing is reopened.
    return undefined;
  }
}

function isPage(value: unknown): value is ReopenablePage {
  if (typeof value !== 'object' || value === null) return false;
  const { screen, args } = value as Record<string, unknown>;
  return typeof screen === 'string' && typeof args === 'object' && args !== null && !Array.isArray(args);
}

/** Notes the pages to open again once the reloaded app is back on its start page. */
export function noteReopenAfterReload(pages: readonly ReopenablePage[], now: number, store = sessionStore()): void {
  store?.setItem(KEY, JSON.stringify({ at: now, pages }));
}

/** The pages noted before the reload, once: the note is removed whatever it held. */
export function takeReopenAfterReload(now: number, store = sessionStore()): ReopenablePage[] {
  const text = store?.getItem(KEY);
  if (text == null) return [];
  store?.removeItem(KEY);
  try {
    const note = JSON.parse(text) as unknown;
    if (typeof note !== 'object' || note === null) return [];
    const { at, pages } = note as Record<string, unknown>;
    if (typeof at !== 'number' || now - at > MAX_AGE_MS || now < at || !Array.isArray(pages)) return [];
    return pages.filter(isPage);
  } catch (error) {
    appLog().warning('The pages to reopen after the reload could not be read', error);
    return [];
  }
}
