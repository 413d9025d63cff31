import { storeDao } from '../../../core/storage';

export class InventoryLocationDao extends storeDao('inventorylocation') {}
export class InventoryLogDao extends storeDao('inventorylog') {}
export class InventoryStateDao extends storeDao('inventorystate') {}
export class OtherInventorySealDao extends storeDao('otherinventoryseal') {}
export class SealInventoryDao extends storeDao('sealinventory') {}
export class SealTypeDao extends storeDao('sealtype') {}
