import { preferencesSession } from '../../../core/catalogue';
import type { FeatureContext } from '../../../core/module';
import { CustomerDeliveryDatabaseService } from '../data/CustomerDeliveryDatabaseService';
import { InventoryMovementService } from '../data/InventoryMovementService';
import { CustomerDeliveryService } from '../web/CustomerDeliveryService';
import { LocalNotificationModel } from '../../../sync/LocalNotificationModel';
import { LocalNotificationUtil } from '../../../sync/LocalNotificationUtil';
import { SealDeliveryDatabaseService } from '../data/SealDeliveryDatabaseService';
import { SealDeliveryService } from '../web/SealDeliveryService';
import { CustomerDeliveryUploadService } from './CustomerDeliveryUploadService';
import { SealDeliveryUploadService } from './SealDeliveryUploadService';
import { UploadKeys } from '../../../sync/keys';

const poster = (context: FeatureContext) => ({ http: context.http, session: preferencesSession(context.preferences) });

export function customerDeliveryService(context: FeatureContext): CustomerDeliveryService {
  return new CustomerDeliveryService(poster(context));
}

export function customerDeliveryUploadService(context: FeatureContext): CustomerDeliveryUploadService {
  const deliveries = new CustomerDeliveryDatabaseService(context.catalogues.stores, context.db);
  return new CustomerDeliveryUploadService(deliveries, customerDeliveryService(context), new InventoryMovementService(deliveries, context.db), new UploadKeys(context.db));
}

export function sealDeliveryUploadService(context: FeatureContext): SealDeliveryUploadService {
  return new SealDeliveryUploadService(
    new SealDeliveryDatabaseService(context.db),
    new SealDeliveryService(poster(context)),
    customerDeliveryService(context),
    (title, body) => LocalNotificationUtil.showNotification(new LocalNotificationModel(title, body)),
    new UploadKeys(context.db),
  );
}
