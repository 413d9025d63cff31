import { storeDao } from '../../../core/storage';

export class CustomerDeliveryDao extends storeDao('customerdelivery') {}
export class CustomerDeliveryResponseDao extends storeDao('customerdeliveryresponse') {}
export class SealDeliveryDao extends storeDao('sealdelivery') {}
export class SealReferenceDao extends storeDao('sealreference') {}
export class CustomDeliveryDao extends storeDao('customdelivery') {}
