import { EnvelopeRefusalError } from '../../../core/web/envelope';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import { appLog } from '../../../core/log/Logger';
import { KorvaneWebException } from '../../../core/web/KorvaneWebException';
import type { QrView } from '../../../device/qr/QrView';
import { OperationTimeoutError } from '../../../ui/dialogs/OperationTimeoutError';
import type { GeoPosition } from '../../../platform/location/types';
import { summarise } from '../logic/derived';
import { firstPage, mayAskNextPage, type PagingState } from '../logic/paging';
import type { HistoricalDeviceView } from '../records/HistoricalDeviceView';
import type { SealLogView } from '../records/SealLogView';
import type { UnitTransmissionService } from '../web/UnitTransmissionService';

export const SEARCH_FAILED = 'Error, Intente de nuevo más tarde.';
/** Seconds a transmissions or logbook request may keep the loading pop-up up. */
export const REQUEST_LIMIT_SECONDS = 120;

export type { Loaded } from '../../../ui/dialogs/screenUi';
import type { Loaded } from '../../../ui/dialogs/screenUi';

/** What the screen state asks of its screen. */
export interface UnitTransmissionsUi {
  loading<T>(operation: Promise<T>, timeoutSeconds: number): Promise<Loaded<T>>;
  /** The "Unidad inválida" dialog; settles once it is closed, in whatever way. */
  invalidUnitDialog(): Promise<void>;
  snack(text: string, action?: string): void;
  hideKeyboard(): void;
  openMap(position: GeoPosition): void;
  openVoraT(code: string): void;
  showLogbook(log: SealLogView): Promise<void>;
  scan(): Promise<QrView>;
}

function codeMessage(error: KorvaneWebException | EnvelopeRefusalError): string | null {
  const body = error.body;
  if (typeof body !== 'object' || body === null) return null;
  const value = (body as Record<string, unknown>).code_message;
  return typeof value === 'string' ? value : null;
}

/** The unit transmissions screen's values and operations. */
export class UnitTransmissionsWidgetState extends ScreenStateBase {
  letters = '';
  number = '';
  historicalList: HistoricalDeviceView[] = [];
  found = false;
  deviceId = '';
  locked = false;
  position: GeoPosition | null = null;
  voraT = false;
  invalid = false;
  qrButton = true;
  paging: PagingState = firstPage();

  constructor(
    private readonly service: UnitTransmissionService,
    private readonly ui: UnitTransmissionsUi,
    readonly selectUnitText: string,
    readonly acceptText: string,
  ) {
    super();
  }

  get code(): string {
    return this.letters + this.number;
  }


  setLetters(text: string): void {
    this.letters = text.slice(0, 6);
    this.redraw();
  }

  setNumber(text: string): void {
    this.number = text;
    this.redraw();
  }

  /** After the first frame: a given code goes whole into the number field and is searched. */
  async open(unitCode?: string): Promise<void> {
    if (!unitCode) return;
    this.number = unitCode;
    this.redraw();
    await this.getHitoricalDevice(unitCode);
  }

  /** The search icon. */
  async search(): Promise<void> {
    this._setUpLazyLoad();
    await this.getHitoricalDevice(this.code);
  }

  _setUpLazyLoad(): void {
    this.paging = firstPage();
  }

  async getHitoricalDevice(code: string): Promise<void> {
    if (code === '') return;
    const result = await this._getHistorical(code);
    if (result) this._setUpHistorical(result);
  }

  /** One page; undefined when the answer could not be read, so the screen stays as it was. */
  async _getHistorical(code: string): Promise<HistoricalDeviceView[] | undefined> {
    this.invalid = false;
    this.redraw();
    const outcome = await this.ui.loading(this.service.getHistoricalDevice(code, this.paging.lazyLoadPage), REQUEST_LIMIT_SECONDS);
    if (outcome.ok) return outcome.value;
    const { error } = outcome;
    if ((error instanceof KorvaneWebException || error instanceof EnvelopeRefusalError) && codeMessage(error) === 'INVALID_UNIT') {
      void this.ui.invalidUnitDialog().then(() => {
        this.invalid = true;
        this.redraw();
      });
      return [];
    }
    appLog().warning('Unit transmissions not loaded', error);
    this.ui.snack(SEARCH_FAILED);
    // A refusal or no answer is an empty result; an answer that cannot be read leaves the list as it was.
    return error instanceof KorvaneWebException || error instanceof EnvelopeRefusalError || error instanceof OperationTimeoutError ? [] : undefined;
  }

  _setUpHistorical(result: HistoricalDeviceView[]): void {
    this.historicalList = result;
    const summary = summarise(result, this.letters);
    this.found = summary.found;
    this.deviceId = summary.deviceId;
    this.locked = summary.locked;
    this.position = summary.position;
    this.voraT = summary.voraT;
    this.ui.hideKeyboard();
    this.redraw();
  }

  /** The list's scroll listener: `nearEnd` once the user has scrolled and the end is within reach. */
  async _loadMoreItems(nearEnd: boolean): Promise<void> {
    if (nearEnd && mayAskNextPage(this.paging)) await this._getHistoryByPages();
  }

  async _getHistoryByPages(): Promise<void> {
    this.paging = { ...this.paging, isLoading: true, lazyLoadPage: this.paging.lazyLoadPage + 1 };
    const page = await this._getHistorical(this.code);
    const before = this.historicalList.length;
    if (page) this.historicalList = [...this.historicalList, ...page];
    this.paging = { ...this.paging, isLoading: false, recordsBefore: before, recordsAfter: this.historicalList.length };
    this.redraw();
  }

  async scanSeal(): Promise<void> {
    if (!this.qrButton) return;
    this.qrButton = false;
    this.letters = '';
    this.number = '';
    this.redraw();
    let view: QrView | undefined;
    try {
      view = await this.ui.scan();
    } catch (error) {
      appLog().fine('No seal code scanned', error);
    } finally {
      this.qrButton = true;
      this.redraw();
    }
    if (view && view.number !== '') {
      this.number = view.number;
      this.letters = view.text;
      this.redraw();
    }
    this._setUpLazyLoad();
    await this.getHitoricalDevice(this.code);
  }

  goToMap(): void {
    if (this.found && this.position) this.ui.openMap(this.position);
    else this.ui.snack(this.selectUnitText, this.acceptText);
  }

  goToOpenVoraTModule(): void {
    this.ui.openVoraT(this.code);
  }

  async _getSealLogView(): Promise<SealLogView | undefined> {
    const outcome = await this.ui.loading(this.service.getSealLog(this.code), REQUEST_LIMIT_SECONDS);
    if (outcome.ok) return outcome.value;
    appLog().warning('Logbook not loaded', outcome.error);
    return undefined;
  }

  async _showLogbook(): Promise<void> {
    const log = await this._getSealLogView();
    if (log) await this.ui.showLogbook(log);
  }

  _clearData(): void {
    this.invalid = false;
    this.found = false;
    this.locked = false;
    this.voraT = false;
    this.deviceId = '';
    this.position = null;
    this.historicalList = [];
    this.letters = '';
    this.number = '';
    this.ui.hideKeyboard();
    this.redraw();
  }
}
