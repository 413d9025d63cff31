import { InternationalAssignmentUploadService } from './sync/InternationalAssignmentUploadService';
import { UploadKeys } from '../../sync/keys';
import type { FeatureContext } from '../../core/module';

/** What the international screens and services reach; set once per app context by the module. */
export type InternationalServices = Pick<FeatureContext, 'platform' | 'http' | 'preferences' | 'connection' | 'db'>;

let services: InternationalServices | undefined;
let upload: InternationalAssignmentUploadService | undefined;

/** Sets the services and builds the context's one international upload step. */
export function setInternationalServices(value: InternationalServices): void {
  services = value;
  upload = new InternationalAssignmentUploadService(value.connection, new UploadKeys(value.db));
}

/** The one upload step, shared by the upload pass and the assignment screen. */
export function internationalUploadService(): InternationalAssignmentUploadService {
  if (!upload) throw new Error('International upload used before the app context was created');
  return upload;
}

export function internationalServices(): InternationalServices {
  if (!services) throw new Error('International assignment used before the app context was created');
  return services;
}
