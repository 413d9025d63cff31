import { debugPrint } from '../../../core/log/Logger';
import type { AppointmentView } from '../records/AppointmentView';
import type { RecoverySealView } from '../records/RecoverySealView';
import type { AppointmentService } from '../web/AppointmentService';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';

export type DeviceInfoResult = { kind: 'noUnit' } | { kind: 'error' } | { kind: 'info'; info: RecoverySealView };

export const REFRESH_MS = 15_000;

/** The four type chips, in order, and the type each stands for; another label is type 0. */
export const FILTER_LABELS = ['Citas I', 'Citas D', 'Recuperación', 'Todo'] as const;
const FILTER_TYPES: Readonly<Record<string, number>> = { 'Citas I': 1, 'Citas D': 2, Recuperación: 6, Todo: 0 };
export const filterType = (label: string) => FILTER_TYPES[label] ?? 0;

export interface ListUi {
  /** Runs the work under the loading pop-up; its failure reaches the caller. */
  loading<T>(work: Promise<T>): Promise<T>;
}

/**
 * What both appointment lists share: the shown list, the chips, the search text and the 15-second
 * re-read. Ticks never overlap, a read older than the one shown is dropped, nothing lands after close.
 */
export abstract class AppointmentListState extends ScreenStateBase {
  appointmentView: AppointmentView[] = [];
  searchText = '';
  filterSelected: string = 'Todo';
  private timer: ReturnType<typeof setInterval> | undefined;
  private closed = false;
  private ticking = false;
  private readSeq = 0;
  private shownSeq = 0;

  constructor(
    protected readonly ui: ListUi,
    protected readonly web: AppointmentService,
  ) {
    super();
  }
  protected emit() {
    this.redraw();
  }

  get isClosed() {
    return this.closed;
  }

  protected abstract search(text: string, type: number): Promise<AppointmentView[]>;

  protected startTimer() {
    if (this.closed || this.timer !== undefined) return;
    this.timer = setInterval(() => void this.tick(), REFRESH_MS);
  }

  close() {
    this.closed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  async tick() {
    if (this.ticking || this.closed) return;
    this.ticking = true;
    try {
      await this.itemSearch();
    } finally {
      this.ticking = false;
    }
  }

  /** Shows a read unless the screen closed or a newer read is already shown. */
  protected async show(read: Promise<AppointmentView[]>) {
    const seq = ++this.readSeq;
    const list = await read;
    if (this.closed || seq < this.shownSeq) return;
    this.shownSeq = seq;
    this.appointmentView = list;
    this.emit();
  }

  async itemSearch(underPopup = false) {
    const work = this.show(this.search(this.searchText, filterType(this.filterSelected)));
    try {
      await (underPopup ? this.ui.loading(work) : work);
    } catch (error) {
      debugPrint('The appointments could not be read', error);
    }
  }

  setSearchText(text: string) {
    this.searchText = text;
    this.emit();
  }

  clearSearch() {
    this.searchText = '';
    this.emit();
    return this.itemSearch(true);
  }

  /** Re-tapping the chip in force changes nothing. */
  chooseFilter(label: string) {
    if (label === this.filterSelected) return;
    this.filterSelected = label;
    this.emit();
    void this.itemSearch();
  }

  /** A recovery appointment's unit and its last trip, under the pop-up. */
  async getLastDeviceInfo(appointment: AppointmentView): Promise<DeviceInfoResult> {
    if (appointment.unidad === null || appointment.unidad === '') return { kind: 'noUnit' };
    try {
      return { kind: 'info', info: await this.ui.loading(this.web.getDeviceInfo(appointment.unidad)) };
    } catch (error) {
      debugPrint('The unit information was not read', error);
      return { kind: 'error' };
    }
  }
}
