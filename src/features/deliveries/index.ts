export { CustomerDeliveryView } from './records/CustomerDeliveryView';
export { SealReferenceView } from './records/SealReferenceView';
export { CustomerDeliveryService } from './web/CustomerDeliveryService';
export { CustomerDeliveryDatabaseService } from './data/CustomerDeliveryDatabaseService';
export { SealReferenceDatabaseService } from './data/SealReferenceDatabaseService';
export { InventoryMovementService } from './data/InventoryMovementService';
