import type { FeatureContext, UploadStep } from '../../../core/module';
import { DynamicFormImageDao } from '../data/daos';
import { UploadKeys } from '../../../sync/keys';
import { LocalNotificationModel } from '../../../sync/LocalNotificationModel';
import { LocalNotificationUtil } from '../../../sync/LocalNotificationUtil';
import { credentials, PictureService } from '../../pictures';
import { DynamicFormsDatabaseService } from '../data/DynamicFormsDatabaseService';
import { DynamicFormsImageDatabaseService } from '../data/DynamicFormsImageDatabaseService';
import { FormsService } from '../web/FormsService';
import { DynamicFormImagesSyncService } from './DynamicFormImagesSyncService';
import { DynamicFormsSyncService } from './DynamicFormsSyncService';

export function dynamicFormsStep(context: FeatureContext): UploadStep {
  const service = new DynamicFormsSyncService({
    database: new DynamicFormsDatabaseService(context.catalogues.stores, context.db),
    web: new FormsService({
      http: context.http,
      session: context.catalogues.session,
    }),
    keys: new UploadKeys(context.db),
    notify: (title, body) => LocalNotificationUtil.showNotification(new LocalNotificationModel(title, body)),
  });
  return () => service.executeDynamicFormsSync();
}

export function dynamicFormImagesStep(context: FeatureContext): UploadStep {
  const service = new DynamicFormImagesSyncService({
    images: new DynamicFormsImageDatabaseService(new DynamicFormImageDao(context.db)),
    http: context.http,
    files: context.platform.files.documents,
    pictures: new PictureService(),
    credentials,
    keys: new UploadKeys(context.db),
  });
  return () => service.executeDynamicFormsImagesSync();
}
