import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import { appLog } from '../../../core/log/Logger';
import type { OfficialTrackingDatabaseService } from '../data/OfficialTrackingDatabaseService';
import { itemSearch } from '../logic/tracking';
import type { OfficialTrackingView } from '../records/OfficialTrackingView';
import type { CheckTrackingService } from '../web/CheckTrackingService';

export interface CheckTrackingUi {
  loading<T>(operation: Promise<T>): Promise<T>;
  scrollToTop(): void;
}

/** The officials' list: downloaded at each opening and refresh, kept in the store, searched by name. */
export class CheckTrackingWidgetState extends ScreenStateBase {
  full: readonly OfficialTrackingView[] = [];
  shown: readonly OfficialTrackingView[] = [];
  query = '';

  constructor(
    private readonly service: CheckTrackingService,
    private readonly store: OfficialTrackingDatabaseService,
    private readonly ui: CheckTrackingUi,
  ) {
    super();
  }


  /** After the first frame and on refresh. */
  async refresh(): Promise<void> {
    await this._downloadData();
    await this._loadData();
  }

  /** Only a non-empty answer replaces the store, in one transaction; a failure keeps the last download. */
  async _downloadData(): Promise<void> {
    try {
      const officials = await this.ui.loading(this.service.getOfficialTracking());
      if (officials.length > 0) await this.ui.loading(this.store.replaceAll(officials));
    } catch (error) {
      appLog().warning('Officials not downloaded', error);
    }
  }

  async _loadData(): Promise<void> {
    this.full = await this.ui.loading(this.store.getOfficialTracking());
    // The field keeps its text across a refresh, so the list does too.
    this.shown = itemSearch(this.full, this.full, this.query);
    this.redraw();
  }

  setQuery(query: string): void {
    this.query = query;
    this.itemSearch(query);
  }

  itemSearch(query: string): void {
    this.ui.scrollToTop();
    this.shown = itemSearch(this.full, this.shown, query);
    this.redraw();
  }
}
