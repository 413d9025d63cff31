import { storeDao } from '../../../core/storage';

export class InternationalImageDao extends storeDao('internationalimage') {}
export class InternationalSubgroupDao extends storeDao('internationalsubgroup') {}
