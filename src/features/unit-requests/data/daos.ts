import { storeDao } from '../../../core/storage';

export class UnitDeliverySiteDao extends storeDao('unitdeliverysite') {}
