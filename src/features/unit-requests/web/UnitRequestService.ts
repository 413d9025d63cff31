import { fetchCatalogue, type CatalogueWeb } from '../../../core/catalogue';
import { UnitDeliverySiteView } from '../records/UnitDeliverySiteView';

/** The unit-request web service: here the delivery sites. */
export class UnitRequestService {
  constructor(private readonly web: CatalogueWeb) {}

  getUnitDeliverySite = () =>
    fetchCatalogue(this.web, 'Controller/SitioEntregaUnidadesController.php', new UnitDeliverySiteView());
}
