import { debugPrint } from '../../core/log/Logger';
import { forgetAnsweredPictureKeys, keepAnsweredPictureKeys, takeRetryAfter } from './pictureCore';
import { failureKey, pictureFailures } from './pictureFailures';
import { retryAfterMs, retryPauseMs, type RandomSource } from './retryTiming';
import {
  PictureStatus,
  type Listener,
  type PictureKind,
  type PictureKinds,
  type QueuedPicture,
  type QueueTurn,
  UploadPictureListener,
} from './queuedPicture';

export interface ConnectionCheck {
  checkConnection(): Promise<boolean>;
}

export interface ConnectivityEvents {
  onChange(listener: (connected: boolean) => void): () => void;
}

export interface UploadPictureServiceOptions {
  connection: ConnectionCheck;
  /** How each store's pictures are read, uploaded, linked and settled. */
  kinds: PictureKinds;
  /** Connectivity changes wake a queue that is waiting for the network. */
  connectivity?: ConnectivityEvents;
  /** Pauses before pictures that made no progress are tried again, growing per idle pass; each is jittered. */
  retryDelaysMs?: readonly number[];
  /** The jitter's random source; `Math.random` unless given. */
  random?: RandomSource;
  /** "Retry-After" texts of the answers since the last call; by default those of the picture calls. */
  retryAfter?: () => string[];
}

export const DEFAULT_RETRY_DELAYS_MS = [5_000, 15_000, 60_000, 300_000] as const;
/** Turns one picture may take in a pass before it waits for the next one. */
const MAX_TURNS_PER_PICTURE = 6;

type TurnOutcome = 'progress' | 'stalled' | 'offline';

const sameRecord = (a: QueuedPicture, b: QueuedPicture): boolean =>
  a === b || (a.id !== null && a.id === b.id && a.storeName === b.storeName);
/** Pictures not stored yet have no key: each queue entry of theirs counts as its own. */
const keylessEntries = new WeakMap<QueuedPicture, number>();
let lastKeyless = 0;
function recordKey(p: QueuedPicture): string {
  if (p.id !== null) return `${p.storeName}#${p.id}`;
  let entry = keylessEntries.get(p);
  if (entry === undefined) keylessEntries.set(p, (entry = ++lastKeyless));
  return `${p.storeName}#new${entry}`;
}

/**
 * The one queue through which trip pictures, trip documents, comparison pictures and
 * international trip pictures reach the back end, one picture and one call at a time.
 * Screens and stores reload and start it; it never retries a stalled picture without a pause,
 * and lets the pictures behind a stalled one go first. Each step is the picture kind's of its store.
 */
export class UploadPictureService {
  processing = false;
  listeners: Listener[] = [];
  pendingPictures: QueuedPicture[] = [];

  private readonly connection: ConnectionCheck;
  /** How each store's pictures are read and sent. */
  readonly kinds: PictureKinds;
  private readonly retryDelaysMs: readonly number[];
  private readonly random: RandomSource;
  private readonly retryAfter: () => string[];
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Longest wait a "Retry-After" of the last pass asked for. */
  private askedWaitMs: number | null = null;
  /** Until then a start waits for the retry timer: the back end asked for the pause. */
  private holdUntil = 0;
  private idlePasses = 0;
  private wakeRequested = false;
  private currentTurn: { active: boolean } | undefined;
  private running: Promise<void> | undefined;

  constructor(options: UploadPictureServiceOptions) {
    this.connection = options.connection;
    this.kinds = options.kinds;
    this.retryDelaysMs = options.retryDelaysMs?.length ? options.retryDelaysMs : DEFAULT_RETRY_DELAYS_MS;
    this.random = options.random ?? Math.random;
    this.retryAfter = options.retryAfter ?? takeRetryAfter;
    options.connectivity?.onChange((connected) => {
      if (connected && this.retryTimer !== undefined) this.wake();
    });
  }

  async reloadPendingPictures(): Promise<void> {
    this.pendingPictures = [];
    this.pendingPictures = await this._fetchPendingPictures();
  }

  /** Starts working through the queue unless a step is running; does not wait for it. */
  startProcess(): void {
    if (this.retryTimer !== undefined && Date.now() < this.holdUntil) return;
    if (this.processing) {
      this.wakeRequested = true;
      return;
    }
    this.running = this._processPictures();
  }

  /** Resolves once the current pass (if any) has ended; for tests and shutdown. */
  async waitForIdle(): Promise<void> {
    while (this.running) {
      const pass = this.running;
      await pass;
      if (this.running === pass) this.running = undefined;
    }
  }

  subscribe(listener: UploadPictureListener): void {
    this.listeners.push(listener);
  }

  unsubscribe(listener: UploadPictureListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notifyListeners(picture: QueuedPicture): void {
    // A copy: a listener that unsubscribes inside its callback must not make the others miss the call.
    for (const listener of [...this.listeners]) {
      if (!(listener instanceof UploadPictureListener)) continue;
      try {
        listener.callback(picture, this.pendingPictures.length);
      } catch (error) {
        debugPrint('Picture listener failed', error);
      }
    }
  }

  /** Logout: empties the queue; a step still running writes nothing more. */
  closeUploadService(): void {
    this.pendingPictures = [];
    if (this.currentTurn) this.currentTurn.active = false;
    this.cancelRetry();
    this.idlePasses = 0;
    this.wakeRequested = false;
    this.askedWaitMs = null;
    pictureFailures.clear();
  }

  private async _fetchPendingPictures(): Promise<QueuedPicture[]> {
    const collected: QueuedPicture[] = [];
    for (const kind of await this.kinds.all()) {
      try {
        collected.push(...((await kind.pending?.()) ?? []));
      } catch (error) {
        // One unreadable store must not hide the pictures of the others.
        debugPrint('Could not read pending pictures', error);
      }
    }
    return collected;
  }

  private async _processPictures(): Promise<void> {
    if (this.processing || this.pendingPictures.length === 0) return;
    this.processing = true;
    this.wakeRequested = false;
    this.cancelRetry();
    let progressed = false;
    let offline = false;
    let askedToWait = false;
    this.askedWaitMs = null;
    try {
      const stalled = new Set<string>();
      const turns = new Map<string, number>();
      for (;;) {
        const picture = this.pendingPictures.find((p) => !stalled.has(recordKey(p)));
        if (!picture) break;
        const key = recordKey(picture);
        const outcome = await this._uploadPicture(picture);
        if (outcome === 'offline') {
          offline = true;
          break;
        }
        const asked = this.askedWait();
        if (asked !== null) {
          // The back end asked for a pause: the pictures behind wait for the next pass too.
          this.askedWaitMs = asked;
          askedToWait = true;
          break;
        }
        const count = (turns.get(key) ?? 0) + 1;
        turns.set(key, count);
        if (outcome === 'progress') progressed = true;
        if (outcome === 'stalled' || count >= MAX_TURNS_PER_PICTURE) stalled.add(key);
      }
    } finally {
      this.processing = false;
    }
    if (this.pendingPictures.length === 0) {
      this.idlePasses = 0;
      return;
    }
    if (this.wakeRequested && !offline && !askedToWait) {
      this.running = this._processPictures();
      return;
    }
    this.idlePasses = progressed ? 0 : this.idlePasses + 1;
    this.scheduleRetry();
  }

  /** One turn for one picture: re-read it, then the one step its stored status calls for. */
  private async _uploadPicture(picture: QueuedPicture): Promise<TurnOutcome> {
    if (!(await this.connection.checkConnection())) return 'offline';
    const turn: { active: boolean } = { active: true };
    this.currentTurn = turn;
    let outcome: TurnOutcome | undefined;
    try {
      outcome = await this.turnOf(picture, turn);
      return outcome;
    } catch (error) {
      debugPrint('Picture step failed', error);
      return 'stalled';
    } finally {
      if (this.currentTurn === turn) this.currentTurn = undefined;
      if (outcome === undefined) {
        // A write after an answer may be missing: the keys stay, so the record's next send is a replay.
        keepAnsweredPictureKeys();
      } else {
        // The turn's writes are done: keys of answered calls are no longer needed.
        await forgetAnsweredPictureKeys().catch((error: unknown) => debugPrint('Picture keys not forgotten', error));
      }
      if (outcome === 'progress') pictureFailures.succeeded(failureKey(picture));
    }
  }

  private async turnOf(picture: QueuedPicture, turn: QueueTurn): Promise<TurnOutcome> {
    const kind = await this.kinds.of(picture.storeName);
    if (!(await kind.isExist(picture))) {
      this._removePicture(picture);
      return 'progress';
    }
    const current = await kind.last(picture);
    if (!current) {
      this._removePicture(picture);
      return 'progress';
    }
    return this.step(kind, current, turn);
  }

  private async step(kind: PictureKind<QueuedPicture>, current: QueuedPicture, turn: QueueTurn): Promise<TurnOutcome> {
    // Operations change the in-memory record; progress is judged against the status read before.
    const before = current.pictureStatus;
    switch (before) {
      case PictureStatus.withoutUpload: {
        await kind.upload(current, turn);
        const after = await kind.last(current);
        return after === null || after.pictureStatus !== before ? 'progress' : 'stalled';
      }
      case PictureStatus.unlinked:
      case PictureStatus.modify: {
        if (before === PictureStatus.unlinked) await kind.link(current, turn);
        else await kind.modify(current, turn);
        const after = await kind.last(current);
        if (turn.active) this.notifyListeners(after ?? current);
        return after === null || after.pictureStatus !== before || after.synched ? 'progress' : 'stalled';
      }
      case PictureStatus.delete:
        await kind.remove(current, turn);
        this._removePicture(current);
        return 'progress';
      default:
        this._removePicture(current);
        return 'progress';
    }
  }

  /** Removes the first entry for the same stored record (two records may share a path). */
  private _removePicture(picture: QueuedPicture): void {
    const index = this.pendingPictures.findIndex((entry) => sameRecord(entry, picture));
    if (index >= 0) this.pendingPictures.splice(index, 1);
  }

  /** The longest wait the turn's "Retry-After" answers asked for, or null when none did. */
  private askedWait(): number | null {
    const now = Date.now();
    const asked = this.retryAfter()
      .map((text) => retryAfterMs(text, now))
      .filter((ms): ms is number => ms !== null);
    return asked.length === 0 ? null : Math.max(...asked);
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    const delays = this.retryDelaysMs;
    const step = delays[Math.min(Math.max(this.idlePasses - 1, 0), delays.length - 1)] ?? 0;
    const delay = retryPauseMs(step, Math.max(...delays), this.askedWaitMs, this.random);
    this.holdUntil = this.askedWaitMs === null ? 0 : Date.now() + delay;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.holdUntil = 0;
      this.startProcess();
    }, delay);
  }

  private wake(): void {
    if (Date.now() < this.holdUntil) return;
    this.cancelRetry();
    this.idlePasses = 0;
    this.startProcess();
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
