import { preferencesSession } from '../../../core/catalogue';
import { UploadKeys } from '../../../sync/keys';
import type { FeatureContext } from '../../../core/module';
import { LocalNotificationModel } from '../../../sync/LocalNotificationModel';
import { LocalNotificationUtil } from '../../../sync/LocalNotificationUtil';
import { ReceptionDatabaseService } from '../data/ReceptionDatabaseService';
import { ReceptionService } from '../web/ReceptionService';
import { ReceptionUploadService } from './ReceptionUploadService';

export function receptionService(context: Pick<FeatureContext, 'http' | 'preferences'>, db?: ReceptionDatabaseService): ReceptionService {
  return new ReceptionService({ http: context.http, session: preferencesSession(context.preferences) }, db);
}

export function receptionUploadService(context: FeatureContext): ReceptionUploadService {
  const db = new ReceptionDatabaseService(context.db);
  return new ReceptionUploadService(db, receptionService(context, db), (title, body) =>
    LocalNotificationUtil.showNotification(new LocalNotificationModel(title, body)),
    new UploadKeys(context.db),
  );
}
