import { createElement } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import { preferencesSession } from '../../core/catalogue';
import type { FeatureModule } from '../../core/module';
import { unitRequestsCatalogues } from './catalogues';
import { UnitRequestDatabaseService } from './data/UnitRequestDatabaseService';
import { setUnitRequestServices } from './screens/unitRequestServices';
import { UnitRequestUploadService } from './sync/UnitRequestUploadService';
import { UnitRequestService } from './web/UnitRequestService';

const UnitRequestWidget = lazyScreen(() => import('./screens/UnitRequestWidget').then((m) => m.default));

export const unitRequestsModule: FeatureModule = {
  name: 'unit-requests',
  pendingStores: [{ store: 'sealrecovered' }, { store: 'unitrequest' }],
  catalogues: unitRequestsCatalogues,
  setup: (context) => setUnitRequestServices(context),
  uploadSteps: {
    unitRequests: (context) =>
      new UnitRequestUploadService(
        () => new UnitRequestDatabaseService(context.catalogues.stores, context.db),
        new UnitRequestService(context.catalogues.web, { http: context.http, session: preferencesSession(context.preferences) }),
      ).executeUnitRequestUpload,
  },
  screens: { UnitRequestWidget: () => createElement(UnitRequestWidget) },
};
