export { InternationalSubgroupView } from './records/InternationalSubgroupView';
export { InternationalSubgroupService } from './web/InternationalSubgroupService';
export { InternationalSubgroupDatabaseService } from './data/InternationalSubgroupDatabaseService';
export { InternationalSubgroupDownloadService } from './sync/InternationalSubgroupDownloadService';
