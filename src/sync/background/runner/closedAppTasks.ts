import { readSuccess } from '../../../core/web/envelope';
import { GPS_CHECK_FRESH_MS, MirrorKey, readRemovals, readSession, underLease, writeRemovals, type MirrorStore } from './mirror';

export const REMOVE_TOKEN_PATH = 'Controller/BorrarTokenFirebaseController.php';
export const CHANGED_TRIPS_PATH = 'Controller/PreasignadosModificadosController.php';
export const GPS_WARNING = { title: 'Advertencia ⚠', body: 'Por favor activa tu GPS', channelId: 'korvaneId' } as const;

/** What the tasks reach of the runner's context. */
export interface RunnerDeps {
  store: MirrorStore;
  fetch: (url: string, init: { method: string; headers: Record<string, string>; body?: string }) => Promise<{ status: number; text(): Promise<string> }>;
  notify(notification: { id: number; title: string; body: string; channelId: string }): void;
  /** False when the phone gives no position (location service off or refused). */
  locationOn(): Promise<boolean>;
  now(): number;
  log(message: string): void;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of a text's UTF-8 bytes; the runner has no btoa. */
export function base64Text(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]!;
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63]! : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63]! : '=';
  }
  return out;
}

const accepted = (status: number) => status >= 200 && status < 300;
const parseJson = (text: string): unknown => JSON.parse(text);
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The open app's warning when the user may be tracked and the phone gives no position. */
export async function gpsWarning(deps: RunnerDeps): Promise<void> {
  const session = await readSession(deps.store);
  if (!session?.user || !session.tracked) return;
  const appChecked = Number(await deps.store.get(MirrorKey.gpsCheckedAt));
  if (Number.isFinite(appChecked) && deps.now() - appChecked < GPS_CHECK_FRESH_MS) return;
  if (await deps.locationOn()) return;
  deps.notify({ id: Math.floor(Math.random() * 9999), ...GPS_WARNING });
}

/** Sends each mirrored removal; a row leaves the mirror only once the back end took it. */
export async function pushTokenRemovals(deps: RunnerDeps): Promise<void> {
  const session = await readSession(deps.store);
  if (!session) return;
  const mirror = await readRemovals(deps.store);
  for (const row of [...mirror.rows]) {
    try {
      const answer = await deps.fetch(session.baseUrl + REMOVE_TOKEN_PATH, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ data: { idinternet: row.idinternet, tokenusuario: row.firebaseToken } }),
      });
      if (!accepted(answer.status)) throw new Error(`status ${answer.status}`);
      readSuccess(parseJson(await answer.text()));
      mirror.rows = mirror.rows.filter((r) => r.id !== row.id);
      mirror.done = [...mirror.done, row];
      // Written row by row: an event killed half-way must not send the removed rows again.
      await writeRemovals(deps.store, mirror);
    } catch (error) {
      deps.log(`Push token removal ${row.id} failed; kept for the next run: ${describe(error)}`);
    }
  }
}

/** Fetches the trips changed since the mirrored date and leaves the answer for the app to merge. */
export async function changedTrips(deps: RunnerDeps): Promise<void> {
  const session = await readSession(deps.store);
  if (!session?.user || !session.token || !session.lastDateSync) return;
  const askedAt = deps.now();
  const answer = await deps.fetch(`${session.baseUrl}${CHANGED_TRIPS_PATH}?fecha=${encodeURIComponent(base64Text(session.lastDateSync))}`, {
    method: 'GET',
    headers: { User: `Enc ${base64Text(session.user)}`, authorization: `Bearer ${session.token}` },
  });
  if (!accepted(answer.status)) throw new Error(`Changed trips: status ${answer.status}`);
  const data = readSuccess(parseJson(await answer.text())).data;
  if (!Array.isArray(data) || !data.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row))) throw new Error('Changed trips: data is not a list of records');
  // Asked from the same date as any answer not merged yet, so this one covers it.
  await deps.store.set(MirrorKey.changes, JSON.stringify({ user: session.user, since: session.lastDateSync, askedAt, rows: data }));
}

/** One scheduler event: the three tasks under the lease, each on its own. */
export async function runClosedAppTasks(deps: RunnerDeps): Promise<void> {
  const ran = await underLease(deps.store, 'runner', deps.now(), async () => {
    for (const [name, task] of [['GPS warning', gpsWarning], ['push token removals', pushTokenRemovals], ['changed trips', changedTrips]] as const) {
      try {
        await task(deps);
      } catch (error) {
        deps.log(`${name} failed: ${describe(error)}`);
      }
    }
  });
  if (!ran) deps.log('The app holds the lease; the tasks wait for the next event');
}
