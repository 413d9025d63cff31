import type { FeatureModule } from '../../core/module';
import { nationalAssignmentCatalogues } from './catalogues';
import { setNationalTripHost } from '../pictures';
import { nationalPictureHost } from './pictureHost';

export const nationalAssignmentModule: FeatureModule = {
  name: 'national-assignment',
  catalogues: nationalAssignmentCatalogues,
  setup() {
    setNationalTripHost(nationalPictureHost);
  },
};
