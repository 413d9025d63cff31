import { InternationalSubgroupView } from '../records/InternationalSubgroupView';

export const records = { InternationalSubgroupView };
