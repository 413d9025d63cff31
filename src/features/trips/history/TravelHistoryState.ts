import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import type { GeoPosition } from '../../maps';
import type { TravelDataView } from '../records/TravelDataView';
import type { TravelsService } from '../web/TravelsService';
import { chipsFrom, historyBody, PAGE_SIZE, parseDateTime, recordPosition, recordsOfEvent, type HistoryQuery } from './historyRules';
import type { TravelRecord } from './TravelRecord';

export const HISTORY_TIMEOUT_SECONDS = 20;

export interface HistoryUi {
  /** The request under the loading pop-up (20 s); a failure or time-out resolves with undefined. */
  loading(operation: Promise<TravelRecord[]>): Promise<TravelRecord[] | undefined>;
  now(): Date;
  /** Fits the shown map to the points (12 px margin, at most zoom 17). */
  fitMap(points: readonly GeoPosition[]): void;
  /** Moves the shown map to a point at its current zoom. */
  moveMap(position: GeoPosition): void;
}

export interface PlacedRecord {
  record: TravelRecord;
  /** Its index in the shown records. */
  index: number;
  position: GeoPosition;
}

/** A trip's history: important events, all events by page, the chips, and the map's selection. */
export class TravelHistoryState extends ScreenStateBase {
  start: Date | null = null;
  end: Date | null = null;
  important: TravelRecord[] = [];
  allPage: TravelRecord[] = [];
  shown: TravelRecord[] = [];
  chips: string[] = [];
  selectedChip: number | null = null;
  paged = false;
  page = 0;
  mapShown = false;
  /** Changes each time the list shows, so the next map starts afresh. */
  mapGeneration = 0;
  clustering = true;
  position = 0;
  details = false;
  placed: PlacedRecord[] = [];

  constructor(
    readonly trip: TravelDataView | null,
    private readonly service: Pick<TravelsService, 'postHistoricController'>,
    private readonly ui: HistoryUi,
  ) {
    super();
  }

  /** The first load; without a trip or a readable start nothing is asked. */
  async open(): Promise<void> {
    const start = parseDateTime(this.trip?.fecha_inicial ?? null);
    if (!this.trip || !start) return;
    this.start = start;
    this.end = this.ui.now();
    this.paged = false;
    this.redraw();
    await this.load({ op2: '1' });
  }

  /** Sends one request; its answer replaces what it stands for, a failure changes nothing. */
  private async load(query: HistoryQuery): Promise<boolean> {
    if (!this.trip || !this.start || !this.end) return false;
    const body = historyBody(query, this.trip.idviaje, this.start, this.end);
    const records = await this.ui.loading(this.service.postHistoricController(body));
    if (records === undefined) return false;
    if (query.op2 === '1') {
      this.important = records;
      this.shown = records;
      this.chips = chipsFrom(records);
      this.selectedChip = this.chips.length - 2;
    } else {
      this.allPage = records;
      this.shown = records;
      // The number changes with the page it names, so a failed load keeps both.
      this.page = query.page;
      this.selectedChip = this.chips.length > 0 ? this.chips.length - 1 : null;
    }
    this.rebuildMarkers();
    if (this.mapShown) this.fitAll();
    this.redraw();
    return true;
  }

  tapChip(index: number): void {
    const last = this.chips.length - 1;
    this.selectedChip = this.selectedChip === index ? null : index;
    if (index === last) {
      this.shown = this.allPage;
      this.paged = true;
      void this.load({ op2: '2', page: 0 });
    } else if (index === last - 1) {
      this.shown = this.important;
      this.paged = false;
      void this.load({ op2: '1' });
    } else {
      this.paged = false;
      this.shown = recordsOfEvent(this.important, this.chips[index] ?? '');
    }
    this.rebuildMarkers();
    this.redraw();
  }

  get hasPreviousPage(): boolean {
    return this.paged && this.page >= 1;
  }

  get hasNextPage(): boolean {
    return this.paged && this.shown.length === PAGE_SIZE;
  }

  nextPage(): Promise<boolean> {
    return this.load({ op2: '2', page: this.page + 1 });
  }

  previousPage(): Promise<boolean> {
    return this.load({ op2: '2', page: this.page - 1 });
  }

  applyDates(start: Date, end: Date): Promise<boolean> {
    this.start = start;
    this.end = end;
    this.paged = false;
    this.redraw();
    return this.load({ op2: '1' });
  }

  setMapShown(value: boolean): void {
    this.mapShown = value;
    if (!value) this.mapGeneration++;
    this.rebuildMarkers();
    this.redraw();
  }

  toggleClustering(): void {
    this.clustering = !this.clustering;
    this.redraw();
  }

  /** Where a new map starts: the first shown record, else 0, 0. */
  get mapCentre(): GeoPosition {
    const first = this.shown[0];
    return (first && recordPosition(first)) ?? { latitude: 0, longitude: 0 };
  }

  /** The record at `position`, or none when the index is stale. */
  get selected(): TravelRecord | null {
    return this.shown[this.position] ?? null;
  }

  private rebuildMarkers(): void {
    this.placed = [];
    this.shown.forEach((record, index) => {
      const position = recordPosition(record);
      if (position) this.placed.push({ record, index, position });
    });
  }

  private select(index: number): void {
    this.position = index;
    const record = this.shown[index];
    const position = record && recordPosition(record);
    if (position) this.ui.moveMap(position);
    this.details = true;
    this.redraw();
  }

  tapMarker(index: number): void {
    this.select(index);
  }

  myLocation(): void {
    if (this.selected) this.select(this.position);
  }

  /** The next record in the list (the map's left-pointing arrow). */
  nextRecord(): void {
    if (this.selected && this.position + 1 < this.shown.length) this.select(this.position + 1);
  }

  /** The previous record (the right-pointing arrow). */
  previousRecord(): void {
    if (this.selected && this.position > 0) this.select(this.position - 1);
  }

  fitAll(): void {
    if (this.placed.length > 0) this.ui.fitMap(this.placed.map((p) => p.position));
    this.details = false;
    this.redraw();
  }

  closeDetails(): void {
    this.details = false;
    this.redraw();
  }
}
