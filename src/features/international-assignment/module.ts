import type { FeatureModule } from '../../core/module';
import { internationalAssignmentCatalogues } from './catalogues';
import { setInternationalImageHost } from '../pictures';
import { InternationalImageDatabaseService } from './data/InternationalImageDatabaseService';

export const internationalAssignmentModule: FeatureModule = {
  name: 'international-assignment',
  catalogues: internationalAssignmentCatalogues,
  setup() {
    setInternationalImageHost({ images: () => new InternationalImageDatabaseService() });
  },
};
