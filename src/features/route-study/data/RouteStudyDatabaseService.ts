import type { CatalogueStore, CatalogueStores } from '../../../core/catalogue';
import { ClientRouteProtocolView } from '../records/ClientRouteProtocolView';
import { TypePersonalPointView } from '../records/TypePersonalPointView';

/** The route-study database service: here its two catalogues, whose saves pass failures on. */
export class RouteStudyDatabaseService {
  private readonly typePersonalPoint: CatalogueStore<TypePersonalPointView>;
  private readonly clientRouteProtocol: CatalogueStore<ClientRouteProtocolView>;

  constructor(stores: CatalogueStores) {
    this.typePersonalPoint = stores.open('typepersonalpoint', new TypePersonalPointView());
    this.clientRouteProtocol = stores.open('clientrouteprotoco', new ClientRouteProtocolView());
  }

  executeServiceTypePersonalPointSave = (list: readonly TypePersonalPointView[]) =>
    this.typePersonalPoint.replaceAll(list);
  executeServiceClientRouteProtocolSave = (list: readonly ClientRouteProtocolView[]) =>
    this.clientRouteProtocol.replaceAll(list);
  getAllTypePersonalPoint = () => this.typePersonalPoint.getAll();
  getAllClientRouteProtocol = () => this.clientRouteProtocol.getAll();
  getTypePersonalPointCount = () => this.typePersonalPoint.countAll();
  getClientRouteProtocolCount = () => this.clientRouteProtocol.countAll();
}
