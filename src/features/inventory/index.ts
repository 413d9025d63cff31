export { SealTypeView } from './records/SealTypeView';
export { InventoryStateView } from './records/InventoryStateView';
export { InventoryLocationView } from './records/InventoryLocationView';
export { InventoryService } from './web/InventoryService';
export { InventoryDatabaseService } from './data/InventoryDatabaseService';
export { InventoryDownloadService } from './sync/InventoryDownloadService';
