import { fetchCatalogue, type CatalogueWeb } from '../../../core/catalogue';
import { ClientRouteProtocolView } from '../records/ClientRouteProtocolView';
import { TypePersonalPointView } from '../records/TypePersonalPointView';

/** The route-study web service: here its two catalogue GETs. */
export class RouteStudyService {
  constructor(private readonly web: CatalogueWeb) {}

  getTypePersonalPoint = () =>
    fetchCatalogue(this.web, 'Controller/TipoPuntoPersonalController.php', new TypePersonalPointView());
  getClientProtocolRoute = () =>
    fetchCatalogue(this.web, 'Controller/ProtodoloRutaClienteController.php', new ClientRouteProtocolView());
}
