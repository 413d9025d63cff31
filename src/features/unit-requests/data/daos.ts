import { storeDao } from '../../../core/storage';

export class UnitDeliverySiteDao extends storeDao('unitdeliverysite') {}
export class UnitRequestDao extends storeDao('unitrequest') {}
