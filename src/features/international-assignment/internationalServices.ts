import { InternationalAssignmentUploadService } from './sync/InternationalAssignmentUploadService';
import { UploadKeys } from '../../sync/keys';
import { setInternationalContext, type InternationalServices } from './internationalContext';

export { internationalServices, type InternationalServices } from './internationalContext';

let upload: InternationalAssignmentUploadService | undefined;

/** Sets the services and builds the context's one international upload step. */
export function setInternationalServices(value: InternationalServices): void {
  setInternationalContext(value);
  upload = new InternationalAssignmentUploadService(value.connection, new UploadKeys(value.db), value.db);
}

/** The one upload step, shared by the upload pass and the assignment screen. */
export function internationalUploadService(): InternationalAssignmentUploadService {
  if (!upload) throw new Error('International upload used before the app context was created');
  return upload;
}
