export { ImageUploadView, type ImageUploadFields } from './records/ImageUploadView';
export { InternationalTripRef } from './records/InternationalTripRef';
export { InternationalImageDatabaseService } from './data/InternationalImageDatabaseService';
export { InternationalAssignmentService, photoUploadName } from './web/InternationalAssignmentService';
export { InternationalSubgroupView } from './records/InternationalSubgroupView';
export { InternationalSubgroupDatabaseService } from './data/InternationalSubgroupDatabaseService';
export { InternationalAssignmentView } from './records/InternationalAssignmentView';
export { InternationalAssignmentLogView } from './records/InternationalAssignmentLogView';
export { InternationalAssignmentDatabaseService, InternationalAssignmentLogDatabaseService } from './data/InternationalAssignmentDatabaseService';
export {
  type InternationalUnitValidationView,
  type ValidationEvent,
  unitValidationFromJson,
  validationEventFromJson,
  validationEventToJson,
} from './records/InternationalUnitValidationView';
export { convertUnitCode, scannedUnit, UNIT_PREFIX } from './logic/unitCode';
export { isValidContainer } from './logic/containerCheck';
export { InternationalAssignmentDao } from './data/daos';
