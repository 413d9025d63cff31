export { AssignationView } from './records/AssignationView';
export { AssignationLogView } from './records/AssignationLogView';
export { FileTypeUploadView, type FileTypeUploadFields } from './records/FileTypeUploadView';
export { DianFileLinkView, DianFileView } from './records/DianFileView';
export { AssignationDatabaseService } from './data/AssignationDatabaseService';
export { AssignationService, DocumentFileNotFoundError, LINK_DOCUMENT_PATH, UPLOAD_DOCUMENT_PATH } from './web/AssignationService';
export { getTravelsId, HoldBackUnavailableError, isDocumentHeldBack } from './logic/TripHoldBack';
