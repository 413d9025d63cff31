import { fetchCatalogue, type CatalogueWeb } from '../../../core/catalogue';
import { ZoneRecoveryUnitsView } from '../records/ZoneRecoveryUnitsView';

/** The units-to-recover web service: here the recovery zones. */
export class UnitToRecoverService {
  constructor(private readonly web: CatalogueWeb) {}

  getZoneRecoveryUnits = () =>
    fetchCatalogue(this.web, 'Controller/ZonasRecuperarUnidadesController.php', new ZoneRecoveryUnitsView());
}
