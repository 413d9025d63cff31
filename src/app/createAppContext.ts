import type { Platform } from '../platform/types';
import { tokenSessionCheck } from '../sync/sessionCheck';
import { UploadDataService } from '../sync/UploadDataService';
import type { AppConfig } from './config';

/**
 * The composition root: builds the services that exist once per process.
 * The app calls it at start-up, a closed-app background task for its own set, tests per test.
 */
export interface AppContext {
  platform: Platform;
  config: AppConfig;
  uploadDataService: UploadDataService;
}

export function createAppContext(options: { platform: Platform; config: AppConfig }): AppContext {
  const { platform } = options;
  const uploadDataService = new UploadDataService({
    notifications: platform.localNotifications,
    isSessionActive: tokenSessionCheck(platform.secureStorage),
  });
  UploadDataService.setInstance(uploadDataService);
  return { platform, config: options.config, uploadDataService };
}
