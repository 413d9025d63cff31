import type { CatalogueStores } from '../../../core/catalogue';
import { ClientView } from '../records/ClientView';
import { ContainerSizeView } from '../records/ContainerSizeView';
import { ConveyorView } from '../records/ConveyorView';
import { RouteView } from '../records/RouteView';

/** The trip catalogues the assignment screens and the service requests read: clients, carriers, container sizes and routes. */
export class TripCatalogueDatabaseService {
  private readonly client;
  private readonly conveyor;
  private readonly containerSize;
  private readonly route;

  constructor(stores: CatalogueStores) {
    this.client = stores.open('client', new ClientView());
    this.conveyor = stores.open('conveyor', new ConveyorView());
    this.containerSize = stores.open('containersize', new ContainerSizeView());
    this.route = stores.open('route', new RouteView());
  }

  getClient = () => this.client.getAll();
  getConveyor = () => this.conveyor.getAll();
  getContainerSize = () => this.containerSize.getAll();
  getRoute = () => this.route.getAll();

  /** The routes of the given client. */
  async getFilteredRoute(client: ClientView) {
    return (await this.route.getAll()).filter((r) => r.idcliente === client.idcliente);
  }
}
