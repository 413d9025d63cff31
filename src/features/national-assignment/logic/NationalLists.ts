import { debugPrint } from '../../../core/log/Logger';
import { ItemSelection } from '../../../ui/selection';
import type { AssignationDatabaseService } from '../data/AssignationDatabaseService';
import type { CabinColorView } from '../records/CabinColorView';
import type { ClientView, ContainerSizeView, ConveyorView, RouteView } from '../../trip-catalogues';
import type { InspectionTypeView } from '../records/InspectionTypeView';
import type { VehicleMarkView } from '../records/VehicleMarkView';
import { CONTAINER_COLOURS, fieldText as text } from './nationalFormFields';

export const INSTALLATION = 'INSTALACION';

type ListName = 'conveyors' | 'vehicleMarks' | 'containerSizes' | 'cabinColors' | 'clients' | 'routes';

/** The national form's pick lists, read from the stored catalogues. */
export class NationalLists {
  reportTypes: ItemSelection<InspectionTypeView>[] = [];
  conveyors: ItemSelection<ConveyorView>[] = [];
  vehicleMarks: ItemSelection<VehicleMarkView>[] = [];
  containerSizes: ItemSelection<ContainerSizeView>[] = [];
  cabinColors: ItemSelection<CabinColorView>[] = [];
  containerColors: ItemSelection<string>[] = [];
  clients: ItemSelection<ClientView>[] = [];
  routes: ItemSelection<RouteView>[] = [];
  requiredPhotos: ItemSelection<InspectionTypeView>[] = [];

  constructor(private readonly db: AssignationDatabaseService) {}

  /** The lists up to the colours; a failure reading the report types ends it. */
  async loadCatalogues(): Promise<void> {
    const { db } = this;
    const rows = await db.getAllInspectionTypeData();
    this.reportTypes = rows.map((r) => new ItemSelection(r, text(r.inspeccion), text(r.idinspeccion)));
    await this.fill('conveyors', () => db.tripCatalogues.getConveyor(), (r) => new ItemSelection(r, text(r.transporte), text(r.idtransporte)));
    await this.fill('vehicleMarks', () => db.getVehicleMark(), (r) => new ItemSelection(r, text(r.marcavehiculo), text(r.idmarcavehiculo)));
    await this.fill('containerSizes', () => db.tripCatalogues.getContainerSize(), (r) => new ItemSelection(r, text(r.tamcontenedor), text(r.idtamcontenedor)));
    await this.fill('cabinColors', () => db.getCabinColor(), (r) => new ItemSelection(r, text(r.colorcabina), text(r.idcolorcabina)));
    this.containerColors = CONTAINER_COLOURS.map((name, i) => new ItemSelection(name, name, String(i + 1)));
  }

  /** The installation report type's name, or "" when it is not stored. */
  installation(): string {
    return this.reportTypes.find((i) => i.text === INSTALLATION)?.text ?? '';
  }

  /** The report type shown first: the installation, else the first stored one. */
  defaultReportType(): string {
    return (this.reportTypes.find((i) => i.text === INSTALLATION) ?? this.reportTypes[0])?.text ?? '';
  }

  /** The label of the container size whose value is `id`. */
  containerSizeName(id: number | null): string | null {
    const value = text(id);
    return this.containerSizes.find((i) => i.id === value)?.text ?? null;
  }

  async loadClients(): Promise<void> {
    await this.fill('clients', () => this.db.tripCatalogues.getClient(), (r) => new ItemSelection(r, text(r.cliente), text(r.idcliente)));
  }

  async loadRoutes(): Promise<void> {
    await this.fill('routes', () => this.db.tripCatalogues.getRoute(), (r) => new ItemSelection(r, text(r.ruta), text(r.id)));
  }

  /** Clients and routes are read only for a manager. */
  async loadClientsAndRoutes(manager: boolean): Promise<void> {
    this.clients = [];
    this.routes = [];
    if (!manager) return;
    await this.loadClients();
    await this.loadRoutes();
  }

  /** The routes of one client; a failure keeps the list as it was. */
  async loadRoutesOf(client: ClientView): Promise<boolean> {
    try {
      const routes = await this.db.tripCatalogues.getFilteredRoute(client);
      this.routes = routes.map((r) => new ItemSelection(r, text(r.ruta), text(r.id)));
      return true;
    } catch (error) {
      debugPrint('Error loading the routes of a client', error);
      return false;
    }
  }

  /** The photo names of the report types named `reportType`. */
  async loadRequiredPhotos(reportType: string): Promise<void> {
    this.requiredPhotos = [];
    try {
      for (const type of await this.db.getInspectionType(reportType)) {
        const fotos = type.fotos_inspeccion?.fotos;
        if (!fotos) throw new Error(`Report type ${text(type.inspeccion)} has no photo list`);
        for (const name of fotos) this.requiredPhotos.push(new ItemSelection(type, name, name));
      }
    } catch (error) {
      debugPrint('Error loading the required photos', error);
    }
  }

  /** Rows keep coming until one fails; the list keeps what came before. */
  private async fill<K extends ListName, R>(name: K, read: () => Promise<R[]>, item: (row: R) => this[K][number]): Promise<void> {
    const list: this[K][number][] = [];
    (this as Record<ListName, unknown>)[name] = list;
    try {
      for (const row of await read()) list.push(item(row));
    } catch (error) {
      debugPrint(`Error loading the list ${name}`, error);
    }
  }
}
