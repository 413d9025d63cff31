import { preferencesSession } from '../../../core/catalogue';
import type { FeatureContext, UploadStep } from '../../../core/module';
import { LocalNotificationModel } from '../../../sync/LocalNotificationModel';
import { LocalNotificationUtil } from '../../../sync/LocalNotificationUtil';
import { SealRecoveredDataBase } from '../data/SealRecoveredDataBase';
import { SealRecoveryService } from '../web/SealRecoveryService';
import { UploadKeys } from '../../../sync/keys';
import { SealRecoveredSyncService } from './SealRecoveredSyncService';

export const sealRecoveriesStep = (context: FeatureContext): UploadStep =>
  new SealRecoveredSyncService(
    new SealRecoveredDataBase(context.db),
    new SealRecoveryService({ http: context.http, session: preferencesSession(context.preferences) }),
    (title, body) => LocalNotificationUtil.showNotification(new LocalNotificationModel(title, body)),
    new UploadKeys(context.db),
  ).executeSealRecoverdSync;
