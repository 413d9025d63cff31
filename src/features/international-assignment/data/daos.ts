import { storeDao } from '../../../core/storage';

export class InternationalAssignmentDao extends storeDao('internationalassignment') {}
export class InternationalAssignmentLogDao extends storeDao('internationalassignmentlog') {}
export class InternationalImageDao extends storeDao('internationalimage') {}
export class InternationalSubgroupDao extends storeDao('internationalsubgroup') {}
