import { InventoryLocationView } from '../records/InventoryLocationView';
import { InventoryStateView } from '../records/InventoryStateView';
import { SealTypeView } from '../records/SealTypeView';

export const records = { SealTypeView, InventoryLocationView, InventoryStateView };
