export { ImageUploadView, type ImageUploadFields } from './records/ImageUploadView';
export { InternationalTripRef } from './records/InternationalTripRef';
export { InternationalImageDatabaseService } from './data/InternationalImageDatabaseService';
export { InternationalAssignmentService, photoUploadName } from './web/InternationalAssignmentService';
export { InternationalSubgroupView } from './records/InternationalSubgroupView';
export { InternationalSubgroupService } from './web/InternationalSubgroupService';
export { InternationalSubgroupDatabaseService } from './data/InternationalSubgroupDatabaseService';
export { InternationalSubgroupDownloadService } from './sync/InternationalSubgroupDownloadService';
