import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { IdempotencyRecords } from './idempotency';

export interface JournalEntry {
  at: number;
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  body: unknown;
  /** Names and sizes of uploaded files. */
  files: { name: string; filename?: string; size: number }[];
  status: number;
  /** Answered from the first request with the same idempotency key, without acting again. */
  replayed?: true;
  /** Answered by a fault without acting (a proxy's or portal's answer). */
  faked?: true;
}

export interface Fault {
  /** Path below the back-end root, or a prefix ending in "*". */
  path: string;
  status?: number;
  reason?: string;
  body?: unknown;
  /** The answer's body as raw text (an HTML page, an empty or cut body), sent with `contentType` ("text/html" by default). */
  text?: string;
  contentType?: string;
  /** Extra answer headers, such as "Retry-After". */
  headers?: Record<string, string>;
  /**
   * Handle the request as usual (its key remembered with the real answer), then send the fault's
   * status and body instead: the back end did the work, the client got something else.
   */
  afterHandling?: boolean;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** Handle the request, then destroy the connection: the back end did the work, the client hears nothing. */
  dropAfterHandling?: boolean;
  delayMs?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /** Probability in [0, 1] that a matching request fails. */
  rate?: number;
}

const fixtureDir = fileURLToPath(new URL('./fixtures/', import.meta.url));

function loadFixtures(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const file of readdirSync(fixtureDir)) {
    if (!file.endsWith('.json')) continue;
    out[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(fixtureDir, file), 'utf8')) as unknown;
  }
  return out;
}

/** In-memory data of the stand-in back end; routes keep their own tables in `data`. */
export class BackendState {
  journal: JournalEntry[] = [];
  faults: Fault[] = [];
  /** Headers that tests took out of the preflight answer's allowed list. */
  corsLeftOut: string[] = [];
  data: Record<string, unknown> = loadFixtures();
  readonly idempotency = new IdempotencyRecords();
  /** Time used for signing tokens; tests may pin it. */
  now: () => number = () => Date.now();

  reset(): void {
    this.journal = [];
    this.faults = [];
    this.corsLeftOut = [];
    this.data = loadFixtures();
    this.idempotency.clear();
  }

  fixture<T>(name: string): T {
    return this.data[name] as T;
  }

  requests(path: string): JournalEntry[] {
    return this.journal.filter((e) => e.path === path);
  }

  /** The requests of a path that the back end acted on (not replays, not failed before acting). */
  effects(path: string): JournalEntry[] {
    return this.journal.filter((e) => e.path === path && !e.replayed && !e.faked && e.status > 0 && e.status < 500);
  }

  takeFault(path: string): Fault | undefined {
    const index = this.faults.findIndex((f) =>
      f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path,
    );
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    if (fault.rate !== undefined && Math.random() >= fault.rate) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
