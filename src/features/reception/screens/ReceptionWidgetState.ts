import { appLog } from '../../../core/log/Logger';
import { KorvaneWebException } from '../../../core/web/KorvaneWebException';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import type { ShippingCityView } from '../../shipments';
import type { ReceptionDatabaseService } from '../data/ReceptionDatabaseService';
import { searchReceptions } from '../logic/receptionRules';
import type { ReceptionDataView } from '../records/ReceptionDataView';
import type { ReceptionService } from '../web/ReceptionService';

export const NO_CONNECTION = 'Sin conexión.';
export const TRY_AGAIN = 'Error, Intente de nuevo';

export interface ReceptionListDeps {
  receptionDatabaseService: ReceptionDatabaseService;
  receptionService: Pick<ReceptionService, 'getShipments'>;
  shippingCities: () => Promise<ShippingCityView[]>;
  ui: { loading<T>(operation: Promise<T>): Promise<T>; snack(message: string): void };
}

/** The shipments to receive: the stored list, its search and its refresh from the back end. */
export class ReceptionWidgetState extends ScreenStateBase {
  fullList: ReceptionDataView[] = [];
  shownList: ReceptionDataView[] = [];
  shippingCityView: ShippingCityView[] = [];
  searchText = '';

  constructor(private readonly deps: ReceptionListDeps) {
    super();
  }

  /** Rereads the store; the search in force stays applied to the new list. */
  loadData = async (): Promise<void> => {
    const rows = await this.deps.receptionDatabaseService.getAllReceptionData();
    this.fullList = rows;
    this.shownList = this.filtered(rows);
    this.shippingCityView = await this.deps.shippingCities();
  };

  /** A store read that fails leaves the lists as they were. */
  tick = async (): Promise<void> => {
    try {
      await this.loadData();
    } catch (error) {
      appLog().warning('Shipments to receive not reread', error);
    }
    this.redraw();
  };

  setSearchText = (text: string): void => {
    this.searchText = text;
    this.searchReception();
  };

  /** A text that matches nothing leaves the list on screen as it was. */
  searchReception = (): void => {
    const matches = searchReceptions(this.fullList, this.searchText);
    if (this.searchText !== '' && matches.length === 0) return;
    this.shownList = matches;
    this.redraw();
  };

  private filtered(rows: ReceptionDataView[]): ReceptionDataView[] {
    const matches = searchReceptions(rows, this.searchText);
    if (this.searchText === '' || matches.length > 0) return matches;
    const shown = new Set(this.shownList.map((r) => r.id));
    return rows.filter((r) => shown.has(r.id));
  }

  refreshShippments = async (): Promise<void> => {
    this.searchText = '';
    try {
      const rows = await this.deps.ui.loading(this.deps.receptionService.getShipments());
      this.fullList = rows;
      this.shownList = [...rows];
    } catch (error) {
      appLog().warning('Shipments to receive not downloaded', error);
      this.deps.ui.snack(error instanceof KorvaneWebException && error.isUnhandled ? NO_CONNECTION : TRY_AGAIN);
      this.shownList = [...this.fullList];
    }
    // The cities may have arrived with a catalogue download since the screen opened.
    this.shippingCityView = await this.deps.shippingCities().catch((error: unknown) => (appLog().warning('Shipping cities not read', error), this.shippingCityView));
    this.redraw();
  };

  /** Run by the form after each save: the shipment waits again for its reception to be sent. */
  onReceptionSaved = async (row: ReceptionDataView): Promise<void> => {
    row.synched = false;
    // A refresh since the form opened may have stored the shipment under a new key.
    const stored = await this.deps.receptionDatabaseService.getReceptionDataByIdEnvio(row.idenvio);
    if (stored) {
      stored.synched = false;
      await this.deps.receptionDatabaseService.updateReceptionData(stored);
    }
    await this.tick();
  };

  cityName(row: ReceptionDataView): string {
    return this.shippingCityView.find((c) => c.idciudad === row.idorigen)?.ciudad ?? '';
  }
}
