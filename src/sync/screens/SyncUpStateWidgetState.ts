import { debugPrint } from '../../core/log/Logger';
import type { PictureQueueFeed } from './PictureQueueFeed';
import type { SyncStateCard } from '../../core/module';
import type { SyncStateSource } from './SyncStateStores';
import { ScreenStateBase } from '../../ui/ScreenStateBase';

/** How often the open screen reads its counts again. */
export const SYNC_STATE_REFRESH_MS = 10_000;

/** Each card's count, by card key. */
export type SyncUpCounts = Readonly<Record<string, number>>;

export interface SyncUpStateDeps {
  source: SyncStateSource;
  /** The cards whose counts are read, in their order. */
  cards: readonly SyncStateCard[];
  /** The picture queue's notifications; absent where no queue runs. */
  pictures?: PictureQueueFeed;
}

/**
 * The counts of pending work on the sync-state screen. Refreshes on a timer and on every picture-queue
 * notification while set up; after `dispose` nothing runs and nothing is published.
 */
export class SyncUpStateWidgetState extends ScreenStateBase<SyncUpCounts> {
  private counts: SyncUpCounts;
  private syncData: ReturnType<typeof setInterval> | undefined;
  private stopFollowing: (() => void) | undefined;
  private disposed = false;
  private started = 0;
  private applied = 0;

  constructor(private readonly deps: SyncUpStateDeps) {
    super();
    this.counts = Object.fromEntries(deps.cards.map((card) => [card.key, 0]));
  }

  protected override snapshot(): SyncUpCounts {
    return this.counts;
  }

  /** Starts the timer and follows the picture queue; the first read is the caller's `getData`. */
  initState(): void {
    if (this.disposed || this.syncData !== undefined) return;
    this.syncData = setInterval(() => void this.getData(), SYNC_STATE_REFRESH_MS);
    this.stopFollowing = this.deps.pictures?.follow(() => this.onUpdate());
  }

  /** The picture queue's callback: its arguments do not matter, only that something changed. */
  onUpdate(): void {
    void this.getData();
  }

  /**
   * Reads every count again and publishes them. A failed read keeps the last counts. Of overlapping
   * reads, one that started earlier never replaces the counts of one that started later.
   */
  async getData(): Promise<void> {
    if (this.disposed) return;
    const turn = ++this.started;
    const source = this.deps.source;
    let counts: SyncUpCounts;
    try {
      const read: Record<string, number> = {};
      for (const card of this.deps.cards) read[card.key] = await source.count(card);
      counts = read;
    } catch (error) {
      debugPrint('Sync state not read', error);
      return;
    }
    if (this.disposed || turn < this.applied) return;
    this.applied = turn;
    this.counts = counts;
    this.redraw();
  }

  dispose(): void {
    this.disposed = true;
    if (this.syncData !== undefined) clearInterval(this.syncData);
    this.syncData = undefined;
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }
}
