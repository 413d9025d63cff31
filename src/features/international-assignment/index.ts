export { ImageUploadView, type ImageUploadFields } from './records/ImageUploadView';
export { InternationalTripRef } from './records/InternationalTripRef';
export { InternationalImageDatabaseService } from './data/InternationalImageDatabaseService';
export { InternationalAssignmentService, photoUploadName } from './web/InternationalAssignmentService';
