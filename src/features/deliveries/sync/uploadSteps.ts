import { preferencesSession } from '../../../core/catalogue';
import type { FeatureContext } from '../../../core/module';
import { CustomerDeliveryDatabaseService } from '../data/CustomerDeliveryDatabaseService';
import { InventoryMovementService } from '../logic/InventoryMovementService';
import { CustomerDeliveryService } from '../web/CustomerDeliveryService';
import { CustomerDeliveryUploadService } from './CustomerDeliveryUploadService';

export function customerDeliveryService(context: FeatureContext): CustomerDeliveryService {
  return new CustomerDeliveryService(context.catalogues.web, { http: context.http, session: preferencesSession(context.preferences) });
}

export function customerDeliveryUploadService(context: FeatureContext): CustomerDeliveryUploadService {
  const deliveries = new CustomerDeliveryDatabaseService(context.catalogues.stores, context.db);
  return new CustomerDeliveryUploadService(deliveries, customerDeliveryService(context), new InventoryMovementService(deliveries, context.db));
}
