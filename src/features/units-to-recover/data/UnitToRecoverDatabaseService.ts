import { type CatalogueStore, type CatalogueStores } from '../../../core/catalogue';
import { ZoneRecoveryUnitsView } from '../records/ZoneRecoveryUnitsView';

export class UnitToRecoverDatabaseService {
  private readonly zones: CatalogueStore<ZoneRecoveryUnitsView>;

  constructor(stores: CatalogueStores) {
    this.zones = stores.open('zonerecoveryunits', new ZoneRecoveryUnitsView());
  }

  getZoneRecoveryUnits = () => this.zones.getAll();
  countAll = () => this.zones.countAll();
}
