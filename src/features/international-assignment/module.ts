import type { FeatureModule } from '../../core/module';
import { setInternationalImageHost } from '../pictures';
import { InternationalImageDatabaseService } from './data/InternationalImageDatabaseService';

export const internationalAssignmentModule: FeatureModule = {
  name: 'international-assignment',
  setup() {
    setInternationalImageHost({ images: () => new InternationalImageDatabaseService() });
  },
};
