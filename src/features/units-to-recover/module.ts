import { preferencesSession } from '../../core/catalogue';
import type { FeatureModule } from '../../core/module';
import { LocalNotificationModel } from '../../sync/LocalNotificationModel';
import { LocalNotificationUtil } from '../../sync/LocalNotificationUtil';
import { unitsToRecoverCatalogues } from './catalogues';
import { SealRecoveredDataBase } from './data/SealRecoveredDataBase';
import { SealRecoveredSyncService } from './sync/SealRecoveredSyncService';
import { SealRecoveryService } from './web/SealRecoveryService';

export const unitsToRecoverModule: FeatureModule = {
  name: 'units-to-recover',
  catalogues: unitsToRecoverCatalogues,
  uploadSteps: {
    sealRecoveries: (context) =>
      new SealRecoveredSyncService(
        new SealRecoveredDataBase(context.db),
        new SealRecoveryService({ http: context.http, session: preferencesSession(context.preferences) }),
        (title, body) => LocalNotificationUtil.showNotification(new LocalNotificationModel(title, body)),
      ).executeSealRecoverdSync,
  },
};
