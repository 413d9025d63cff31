import { debugPrint } from '../../core/log/Logger';
import type { CatalogueDownloads, PictureQueue, PushTokens } from './collaborators';

// Until push tokens, catalogue downloads and the picture queue are wired in, their session calls do nothing.

export const noPushTokens: PushTokens = {
  checkLogin: async () => undefined,
  saveFirebaseToken: async () => undefined,
  logoutService: async () => undefined,
};

export const noCatalogueDownloads: CatalogueDownloads = {
  restartTimer: () => undefined,
  finishTimer: () => undefined,
  executeDownloadFutureServiceWithValidation: async () => debugPrint('No catalogue download service yet'),
};

export const noPictureQueue: PictureQueue = { closeUploadService: () => undefined };
