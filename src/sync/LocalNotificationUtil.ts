import type { LocalNotificationModel } from './LocalNotificationModel';
import { UploadDataService } from './UploadDataService';

/** Shows notifications on the upload service's facility with its shared details. */
export const LocalNotificationUtil = {
  /** Resolves when the platform accepted the notification; its failure reaches the caller. */
  async showNotification(
    model: LocalNotificationModel,
    service: UploadDataService = UploadDataService.instance,
  ): Promise<void> {
    await service.notificationsPlugin.show({
      id: model.generateRandomId(),
      title: model.title,
      body: model.body,
      details: service.notificationDetails,
      payload: '',
    });
  },
} as const;
