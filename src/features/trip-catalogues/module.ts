import type { FeatureModule } from '../../core/module';
import { tripCatalogues } from './catalogues';

/** The trip catalogues both assignment areas and the service requests read. */
export const tripCataloguesModule: FeatureModule = {
  name: 'trip-catalogues',
  catalogues: tripCatalogues,
};
