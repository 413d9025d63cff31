import type { FeatureModule } from '../../core/module';

export const receptionModule: FeatureModule = {
  name: 'reception',
  pendingStores: [{ store: 'shipmentreceived' }, { store: 'detailshipmentreceived' }],
};
