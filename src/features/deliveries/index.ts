export { CustomerDeliveryView } from './records/CustomerDeliveryView';
export { SealReferenceView } from './records/SealReferenceView';
export { CustomerDeliveryService } from './web/CustomerDeliveryService';
export { SealReferenceService } from './web/SealReferenceService';
export { CustomerDeliveryDatabaseService } from './data/CustomerDeliveryDatabaseService';
export { SealReferenceDatabaseService } from './data/SealReferenceDatabaseService';
export { CustomerDeliveryDownloadService } from './sync/CustomerDeliveryDownloadService';
export { SealReferenceDownloadService } from './sync/SealReferenceDownloadService';
