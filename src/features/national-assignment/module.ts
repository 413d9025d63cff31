import { fileMember, type FeatureModule } from '../../core/module';
import { nationalAssignmentCatalogues } from './catalogues';
import { setNationalTripHost } from '../pictures';
import { nationalPictureHost } from './pictureHost';

export const nationalAssignmentModule: FeatureModule = {
  name: 'national-assignment',
  pendingStores: [{ store: 'addassignation' }, { store: 'filtypeuploadeview', files: fileMember('filepath') }],
  referencedStores: [{
      store: 'addassignation',
      referencedBy: [
        { store: 'assignationpicture', member: 'idViajeInterno' },
        { store: 'filtypeuploadeview', member: 'idViajeInterno' },
        { store: 'noveltylist', member: 'idViajeInterno' },
      ],
    },],
  catalogues: nationalAssignmentCatalogues,
  setup() {
    setNationalTripHost(nationalPictureHost);
  },
};
