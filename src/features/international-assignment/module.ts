import { fileMember, type FeatureModule } from '../../core/module';
import { internationalAssignmentCatalogues } from './catalogues';
import { setInternationalImageHost } from '../pictures';
import { InternationalImageDatabaseService } from './data/InternationalImageDatabaseService';

export const internationalAssignmentModule: FeatureModule = {
  name: 'international-assignment',
  pendingStores: [{ store: 'internationalassignment' }, { store: 'internationalimage', files: fileMember('path') }],
  referencedStores: [{ store: 'internationalassignment', referencedBy: [{ store: 'internationalimage', member: 'idviajeInterno' }] }],
  catalogues: internationalAssignmentCatalogues,
  setup() {
    setInternationalImageHost({ images: () => new InternationalImageDatabaseService() });
  },
};
