import { storeDao } from '../../../core/storage';

export class DynamicFormDao extends storeDao('dynamicform') {}
export class DynamicFormObjDao extends storeDao('dynamicformobj') {}
export class DynamicFormImageDao extends storeDao('dynamicformimage') {}
