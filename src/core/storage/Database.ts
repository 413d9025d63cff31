import { rootLogger } from '../log/Logger';
import type { FileSystemPort } from '../../platform/files/types';
import { readDatabase, emptyState, newHeader, type FileState, type Header } from './DatabaseFile';
import { DatabaseClosedError } from './errors';
import { LineBuffer } from './LineBuffer';
import { deletionLine, writeRecordLine } from './recordLines';
import { PIECE_BYTES, writeInPieces } from './appendInPieces';
import { StreamedAppend } from './StreamedAppend';
import { appendIsWhole, compactedNote, parseMarker, type PendingAppend } from './pendingAppend';
import { StoreData } from './StoreData';
import { Transaction, type Change } from './Transaction';
import { yieldToEventLoop } from './yieldToEventLoop';

const log = rootLogger.logger('DocumentStore');

/** Names of the files that belong to one database file. */
export function companionFiles(name: string): { compaction: string; pending: string } {
  const slash = name.lastIndexOf('/');
  const dir = name.slice(0, slash + 1);
  const base = name.slice(slash + 1);
  return { compaction: `${dir}~${base}`, pending: `${name}.pending` };
}

/**
 * Completes a repair that had written its whole "~" file of `size` bytes. False when the "~" file
 * is not that one: the repair never got that far and the marker still guards the database file.
 */
async function finishRepair(fs: FileSystemPort, path: string, size: number): Promise<boolean> {
  const { compaction } = companionFiles(path);
  // Gone: it was moved over the database file already.
  if (!(await fs.exists(compaction))) return true;
  if ((await fs.readFile(compaction)).length !== size) return false;
  await fs.rename(compaction, path);
  return true;
}

/** The stores these changes write to that are empty, or whose every live record they delete. */
function storesFilledAnew(changes: readonly Change[]): Set<StoreData> {
  const deleted = new Map<StoreData, number>();
  // Changes come grouped by store: the count of the current one is kept aside.
  let store: StoreData | undefined;
  let count = 0;
  for (const c of changes) {
    if (c.store !== store) {
      if (store) deleted.set(store, count);
      store = c.store;
      count = deleted.get(store) ?? 0;
    }
    if (c.value === null && c.existed) count++;
  }
  if (store) deleted.set(store, count);
  const out = new Set<StoreData>();
  for (const [s, n] of deleted) if (n === s.size) out.add(s);
  return out;
}

function mustCompact(obsolete: number, lines: number): boolean {
  return obsolete > 5 && obsolete / lines > 0.2;
}

/**
 * One open database file: the stores in memory, one append per transaction, compaction.
 * Transactions run one at a time; reads see committed transactions only.
 */
export class Database {
  private readonly stores: Map<string | null, StoreData>;
  private header: Header;
  private lineCount: number;
  private obsoleteCount: number;
  private fileSize: number;
  /** The file ends without a line feed (a last line cut by a crash): the next append starts with one. */
  private needsLineFeed = false;
  /** An append failed and may have left part of its bytes: rewrite the file before the next one. */
  private suspect = false;
  /** The marker on disk guards an append that is not whole: it may go only once the file is rewritten. */
  private markerGuardsCut = false;
  private queue: Promise<unknown> = Promise.resolve();
  /** The removal of the last marker, still running. */
  private unmarking: Promise<void> | undefined;
  private closed = false;
  /** `close` was called: transactions asked for from then on are refused. */
  private closing = false;
  private readonly files: { compaction: string; pending: string };

  private constructor(
    private readonly fs: FileSystemPort,
    readonly path: string,
    state: FileState,
    fileSize: number,
  ) {
    this.stores = state.stores;
    this.header = state.header ?? newHeader();
    this.lineCount = state.lineCount;
    this.obsoleteCount = state.obsoleteCount;
    this.fileSize = fileSize;
    this.files = companionFiles(path);
  }

  /** Opens (creating or repairing) the file at `path` inside `fs`. */
  static async open(fs: FileSystemPort, path: string): Promise<Database> {
    const { compaction, pending } = companionFiles(path);
    let marker = (await fs.exists(pending)) ? parseMarker(await fs.readFile(pending)) : undefined;
    if (marker?.compacted !== undefined && (await finishRepair(fs, path, marker.compacted))) {
      await fs.deleteFile(pending);
      marker = undefined;
    }
    if (!(await fs.exists(path))) {
      if (await fs.exists(compaction)) await fs.rename(compaction, path);
      else await fs.writeFile(path, '');
    }
    let bytes = await fs.readFile(path);
    let cutTail = false;
    if (marker?.append && !appendIsWhole(bytes, marker.append)) {
      // A multi-line transaction was cut short: none of it counts.
      bytes = bytes.subarray(0, marker.append.offset);
      cutTail = true;
    }
    let state = readDatabase(bytes);
    if (state.damaged && state.header === undefined) {
      log.warning(`Database ${path} has no header: its content is discarded`);
      await fs.writeFile(path, '');
      state = emptyState();
      bytes = new Uint8Array();
      cutTail = false;
    }
    const db = new Database(fs, path, state, bytes.length);
    const last = bytes[bytes.length - 1];
    db.needsLineFeed = last !== undefined && last !== 0x0a && last !== 0x0d;
    db.markerGuardsCut = cutTail;
    if (state.header !== undefined && (cutTail || state.damaged || mustCompact(state.obsoleteCount, state.lineCount))) {
      try {
        await db.compact();
      } catch (error) {
        // The cut tail is still in the file: appending after it would be undone at the next opening.
        if (cutTail) throw error;
        log.warning(`Compaction of ${path} failed; it is retried later`, error);
      }
    }
    if (state.header === undefined) {
      const out = db.lineBuffer();
      out.line(JSON.stringify(db.header));
      await fs.appendFile(path, out.bytes());
      db.appended(out, 0);
    }
    if (marker && !cutTail) await fs.deleteFile(pending);
    return db;
  }

  /** The store of that name, made known on first use. */
  store(name: string | null): StoreData {
    if (this.closed) throw new DatabaseClosedError();
    let store = this.stores.get(name);
    if (!store) {
      store = new StoreData(name);
      this.stores.set(name, store);
    }
    return store;
  }

  /** The named stores the file holds or that were used since it opened. */
  storeNames(): string[] {
    if (this.closed) throw new DatabaseClosedError();
    return [...this.stores.keys()].filter((name): name is string => name !== null);
  }

  /** Runs `work` as one transaction: its changes reach the file in one append, or not at all. */
  transaction<T>(work: (tx: Transaction) => T | Promise<T>): Promise<T> {
    if (this.closing) return Promise.reject(new DatabaseClosedError());
    const run = this.queue.then(async () => {
      if (this.closed) throw new DatabaseClosedError();
      const tx = new Transaction((name) => this.store(name));
      const result = await work(tx);
      await this.commit(tx.order);
      return result;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Waits for the running transactions, then refuses further work. */
  async close(): Promise<void> {
    this.closing = true;
    await this.queue;
    await this.unmarking;
    this.closed = true;
  }

  private async commit(changes: readonly Change[]): Promise<void> {
    let count = 0;
    // Deleting a key the store never held writes nothing.
    for (const c of changes) if (c.value !== null || c.existed) count++;
    if (count === 0) return;
    if (this.suspect) await this.compact();
    let lastYield = performance.now();
    const out = this.lineBuffer();
    // The marker goes to disk while the lines are built; the append waits for it.
    const marking = count > 1 ? this.mark(count + (this.needsLineFeed ? 1 : 0)) : undefined;
    marking?.catch(() => undefined);
    let obsolete = 0;
    // A store that is empty or whose every record goes (a catalogue replaced whole) gets its new
    // records in a copy built alongside the lines, which it takes over once they are in the file.
    const staged = new Map<StoreData, StoreData>();
    for (const store of storesFilledAnew(changes)) staged.set(store, store.emptyCopy());
    const rest: Change[] = [];
    // A large marked append goes to the file piece by piece while later lines are built.
    const writing = marking ? new StreamedAppend(this.fs, this.path, marking) : undefined;
    try {
      for (let i = 0; i < changes.length; i++) {
        const c = changes[i]!;
        // While the marker or a piece is on its way, short turns let its next step start.
        if ((i & 15) === 15 && performance.now() - lastYield > (writing?.busy ? 1 : 8)) {
          // Writes wait in the queue meanwhile and readers see the committed state only.
          await yieldToEventLoop();
          lastYield = performance.now();
        }
        if (c.value === null && !c.existed) continue;
        const name = c.store.name;
        if (c.value === null) out.line(deletionLine(name, c.key));
        else writeRecordLine(out, name, c.key, c.value, c.wrap);
        // The first line sizes the buffer for the rest (or, when pieces go out as they fill, for a
        // piece), so a bulk insert rarely regrows it.
        if (out.lines === 1) {
          const left = changes.length - i - 1;
          out.reserve(writing ? Math.min(left, Math.ceil(PIECE_BYTES / out.length)) : left, out.length);
        }
        if (c.existed) obsolete++;
        if (writing && out.untaken >= PIECE_BYTES) writing.send(out.take());
        const copy = staged.get(c.store);
        if (!copy) rest.push(c);
        else if (c.value !== null) copy.put(c.key, c.value, c.wrap);
      }
      if (writing) {
        writing.send(out.take());
        await writing.done();
      } else {
        await this.fs.appendFile(this.path, out.bytes());
      }
    } catch (error) {
      // Part of the append, or a marker without its append, may be on disk. Pieces already sent
      // are waited for, so none lands late in the file a repair puts in place.
      await writing?.done().catch(() => undefined);
      this.suspect = true;
      if (marking) this.markerGuardsCut = true;
      throw error;
    }
    this.appended(out, obsolete);
    // A marker whose append is whole is harmless, so the transaction need not wait for its removal.
    if (marking) this.unmarking = this.unmark();
    for (const [store, copy] of staged) store.takeOver(copy);
    for (const c of rest) {
      if (c.value === null) c.store.remove(c.key);
      else c.store.put(c.key, c.value, c.wrap);
    }
    if (mustCompact(this.obsoleteCount, this.lineCount)) {
      try {
        await this.compact();
      } catch (error) {
        // The transaction is in the file already; compaction is retried after the next one.
        log.warning(`Compaction of ${this.path} failed`, error);
      }
    }
  }

  /** A buffer for the next append, starting with the line feed a torn last line still owes. */
  private lineBuffer(): LineBuffer {
    const out = new LineBuffer();
    if (this.needsLineFeed) out.text('\n');
    return out;
  }

  private async mark(lineFeeds: number): Promise<void> {
    const marker: PendingAppend = { offset: this.fileSize, lines: lineFeeds };
    // The removal of the previous marker must not take this one with it.
    await this.unmarking;
    await this.fs.writeFile(this.files.pending, JSON.stringify(marker));
  }

  private async unmark(): Promise<void> {
    try {
      await this.fs.deleteFile(this.files.pending);
    } catch (error) {
      // Harmless while the file only grows: the marker says its append completed.
      log.warning(`Could not remove ${this.files.pending}`, error);
    }
  }

  private appended(out: LineBuffer, obsolete: number): void {
    this.fileSize += out.length;
    this.needsLineFeed = false;
    this.lineCount += out.lines;
    this.obsoleteCount += obsolete;
  }

  /**
   * Rewrites the file with the header and the live records only, through the "~" file. A marker
   * that guards a cut append stays until the new file is in place: with the marker gone first, a
   * stop before the move would leave the cut lines readable.
   */
  private async compact(): Promise<void> {
    const guardsCut = this.markerGuardsCut;
    if (!guardsCut) {
      // The marker of a whole append would point into the new file.
      await this.unmarking;
      await this.fs.deleteFile(this.files.pending);
    }
    const out = new LineBuffer();
    out.line(JSON.stringify(this.header));
    const headerBytes = out.length;
    let lastYield = performance.now();
    for (const store of this.stores.values()) {
      const entries = store.entries();
      for (let i = 0; i < entries.length; i++) {
        const e = entries[i]!;
        writeRecordLine(out, store.name, e.key, e.value, e.wrap);
        // Sized by the first record line of the file, not the header.
        if (i === 0) out.reserve(entries.length - 1, (out.length - headerBytes) / (out.lines - 1));
        if ((i & 1023) === 1023 && performance.now() - lastYield > 8) {
          await yieldToEventLoop();
          lastYield = performance.now();
        }
      }
    }
    const bytes = out.bytes();
    // A stop between pieces leaves a short "~" file, which opening never moves in: the marker's
    // note gives the whole size, and without a note the database file is still in place.
    await writeInPieces(this.fs, this.files.compaction, bytes);
    if (guardsCut) await this.fs.appendFile(this.files.pending, compactedNote(bytes.length));
    await this.fs.rename(this.files.compaction, this.path);
    this.lineCount = out.lines;
    this.obsoleteCount = 0;
    this.fileSize = bytes.length;
    this.needsLineFeed = false;
    this.suspect = false;
    this.markerGuardsCut = false;
    if (guardsCut) {
      try {
        await this.fs.deleteFile(this.files.pending);
      } catch (error) {
        // Harmless: with the "~" file gone, the marker's note tells the next opening it is done.
        log.warning(`Could not remove ${this.files.pending}`, error);
      }
    }
  }

  /** Lets go of the equality indexes not used for `unusedForMs`, to give memory back; queries build them again. */
  releaseIndexes(unusedForMs = 0): void {
    const before = performance.now() - unusedForMs;
    for (const store of this.stores.values()) store.dropIndexes(before);
  }

  /** Counters, for tests and diagnostics. */
  stats(): { lineCount: number; obsoleteCount: number; fileSize: number } {
    return { lineCount: this.lineCount, obsoleteCount: this.obsoleteCount, fileSize: this.fileSize };
  }
}
