import { createHash } from 'node:crypto';
import type { BackendAnswer, BackendRequest } from './types';

/** Members a body carries as the time of sending: left out when a retry is compared with the first request. */
const SEND_TIME_MEMBERS: Record<string, readonly string[]> = {
  'Controller/VincularFirmaFormularioController.php': ['fcontrol'],
};

/** Uploads whose file name carries the time of sending (a trip picture's name ends in the local date). */
const SEND_TIME_FILE_NAMES: ReadonlySet<string> = new Set(['Controller/SubidaImagenController.php']);

interface Remembered {
  fingerprint: string;
  /** Undefined while the first request is still being handled. */
  answer?: BackendAnswer;
}

/** The request's key: the header's quoted string (a bare token is taken as it is). */
export function idempotencyKeyOf(req: BackendRequest): string | undefined {
  const value = req.headers['idempotency-key'];
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  return text.length >= 2 && text.startsWith('"') && text.endsWith('"') ? text.slice(1, -1) : text;
}

function withoutMembers(value: unknown, names: readonly string[]): unknown {
  if (Array.isArray(value)) return value.map((v) => withoutMembers(v, names));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (!names.includes(k)) out[k] = withoutMembers(v, names);
  return out;
}

/** What two requests must share to be the same: the JSON body, or the form's fields, file names and bytes. */
function fingerprintOf(req: BackendRequest): string {
  const hash = createHash('sha256');
  hash.update(req.method);
  if (req.parts.length > 0) {
    const names = !SEND_TIME_FILE_NAMES.has(req.path);
    for (const part of req.parts) {
      hash.update(`\n${part.name}\n${names ? (part.filename ?? '') : ''}\n`);
      hash.update(part.data);
    }
  } else {
    const json = withoutMembers(req.json, SEND_TIME_MEMBERS[req.path] ?? []);
    hash.update(JSON.stringify(json ?? null) ?? '');
  }
  return hash.digest('hex');
}

export type KeyedOutcome =
  | { kind: 'new'; remember(answer: BackendAnswer): void; forget(): void }
  | { kind: 'replay'; answer: BackendAnswer }
  | { kind: 'refused'; answer: BackendAnswer };

const problem = (status: number, title: string): BackendAnswer => ({
  status,
  contentType: 'application/problem+json',
  bytes: Buffer.from(JSON.stringify({ type: 'https://example.com/idempotency', title, status })),
});

/**
 * Keys seen per path, as the Idempotency-Key draft asks: a key seen on the same path is answered
 * with its first answer and not acted on again; the same key with another body is refused (422);
 * a key whose first request is still running is refused (409) for the client to retry later.
 * Keys are kept for the life of the process.
 */
export class IdempotencyRecords {
  private readonly seen = new Map<string, Remembered>();

  check(req: BackendRequest, key: string): KeyedOutcome {
    const id = `${req.path}\n${key}`;
    const fingerprint = fingerprintOf(req);
    const known = this.seen.get(id);
    if (known) {
      if (known.fingerprint !== fingerprint) return { kind: 'refused', answer: problem(422, 'The key was used with another request') };
      if (!known.answer) return { kind: 'refused', answer: problem(409, 'A request with this key is in progress') };
      return { kind: 'replay', answer: known.answer };
    }
    const entry: Remembered = { fingerprint };
    this.seen.set(id, entry);
    return {
      kind: 'new',
      remember: (answer) => {
        entry.answer = answer;
      },
      forget: () => {
        this.seen.delete(id);
      },
    };
  }

  clear(): void {
    this.seen.clear();
  }
}
