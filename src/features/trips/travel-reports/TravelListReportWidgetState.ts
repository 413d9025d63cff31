import { appLog } from '../../../core/log/Logger';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import type { Report } from '../records/Report';
import type { LoadUnderPopup } from './loading';
import { chipTexts, reportsOfChip, searchReports } from './reportFilters';

export interface TripReportsSource {
  getTravelsReport(idviaje: number): Promise<Report[]>;
}

/** The follow-ups and novelties of one trip: loaded once, narrowed by a type chip or a search. */
export class TravelListReportWidgetState extends ScreenStateBase {
  allReports: Report[] = [];
  shownReports: Report[] = [];
  searchText = '';
  chips: string[] = [];
  selectedChip: number | null = null;

  constructor(
    readonly dataTravel: { idviaje: number | null },
    private readonly service: TripReportsSource,
    private readonly loading: LoadUnderPopup,
  ) {
    super();
  }

  async loadChipsAndTravels(): Promise<void> {
    const idviaje = this.dataTravel.idviaje;
    if (idviaje === null) {
      appLog().warning('Trip reports not loaded: the trip has no identifier');
      return;
    }
    const loaded = await this.loading(this.service.getTravelsReport(idviaje));
    if (!loaded.ok) {
      appLog().warning('Trip reports not loaded', loaded.error);
      this.redraw();
      return;
    }
    this.allReports = loaded.value;
    this.shownReports = loaded.value;
    this.chips = chipTexts(loaded.value);
    this.selectedChip = this.chips.length - 1;
    this.redraw();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.redraw();
  }

  /** Re-tapping the marked chip clears the mark; the filter runs either way. */
  tapChip(index: number): void {
    const chip = this.chips[index];
    if (chip === undefined) return;
    this.selectedChip = this.selectedChip === index ? null : index;
    this.searchText = '';
    this.shownReports = reportsOfChip(this.allReports, chip);
    this.redraw();
  }

  search(): void {
    this.shownReports = searchReports(this.allReports, this.searchText);
    this.selectedChip = this.chips.length > 0 ? this.chips.length - 1 : null;
    this.redraw();
  }
}
