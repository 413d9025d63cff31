import type { FeatureModule } from '../../core/module';
import { shipmentsCatalogues } from './catalogues';

export const shipmentsModule: FeatureModule = {
  name: 'shipments',
  catalogues: shipmentsCatalogues,
};
