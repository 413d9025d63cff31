import { UnitDeliverySiteView } from '../records/UnitDeliverySiteView';

export const records = { UnitDeliverySiteView };
