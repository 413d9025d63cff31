import type { FeatureModule } from '../../core/module';
import { setNationalTripHost } from '../pictures';
import { nationalPictureHost } from './pictureHost';

export const nationalAssignmentModule: FeatureModule = {
  name: 'national-assignment',
  setup() {
    setNationalTripHost(nationalPictureHost);
  },
};
