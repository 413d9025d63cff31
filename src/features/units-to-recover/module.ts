import { preferencesSession } from '../../core/catalogue';
import { lazyScreen } from '../../ui/lazyScreen';
import { createElement } from 'react';
import type { FeatureModule } from '../../core/module';
import { LocalNotificationModel } from '../../sync/LocalNotificationModel';
import { LocalNotificationUtil } from '../../sync/LocalNotificationUtil';
import { unitsToRecoverCatalogues } from './catalogues';
import { SealRecoveredDataBase } from './data/SealRecoveredDataBase';
import { setUnitsToRecoverServices } from './screens/unitsToRecoverServices';
import { SealRecoveredSyncService } from './sync/SealRecoveredSyncService';
import { SealRecoveryService } from './web/SealRecoveryService';

const UnitToRecoverWidget = lazyScreen(() => import('./screens/UnitToRecoverWidget').then((m) => m.default));

export const unitsToRecoverModule: FeatureModule = {
  name: 'units-to-recover',
  catalogues: unitsToRecoverCatalogues,
  setup: (context) => setUnitsToRecoverServices(context),
  screens: { UnitToRecoverWidget: () => createElement(UnitToRecoverWidget) },
  uploadSteps: {
    sealRecoveries: (context) =>
      new SealRecoveredSyncService(
        new SealRecoveredDataBase(context.db),
        new SealRecoveryService({ http: context.http, session: preferencesSession(context.preferences) }),
        (title, body) => LocalNotificationUtil.showNotification(new LocalNotificationModel(title, body)),
      ).executeSealRecoverdSync,
  },
};
