import { storeDao } from '../../../core/storage';

export class TovrelAuditDao extends storeDao('tovrelaudit') {}
