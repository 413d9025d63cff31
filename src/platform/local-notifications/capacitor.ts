import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { Importance } from '@capacitor/local-notifications';
import type {
  AndroidNotificationDetails,
  LocalNotificationsPort,
  NotificationInitSettings,
  NotificationRequest,
} from './types';

/**
 * Android channels and iOS user notifications through the Capacitor plugin. The status-bar icon
 * and the iOS foreground presentation come from the plugin's configuration in capacitor.config.
 */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  private readonly channels = new Map<string, Promise<void>>();

  async initialize(settings: NotificationInitSettings) {
    const ios = settings.ios;
    // One request covers alert, sound and badge on iOS and the posting right on Android 13+.
    if (ios.requestAlertPermission || ios.requestSoundPermission || ios.requestBadgePermission) {
      const status = await LocalNotifications.checkPermissions();
      if (status.display === 'prompt' || status.display === 'prompt-with-rationale') {
        await LocalNotifications.requestPermissions();
      }
    }
    await LocalNotifications.addListener('localNotificationActionPerformed', () => {
      // Selecting a notification only brings the app to the front.
    });
  }

  async show(request: NotificationRequest) {
    const android = request.details.android;
    if (Capacitor.getPlatform() === 'android') await this.ensureChannel(android);
    await LocalNotifications.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          channelId: android.channelId,
          autoCancel: android.autoCancel,
          ongoing: android.ongoing,
          groupSummary: android.setAsGroupSummary,
          ...(android.groupKey === undefined ? {} : { group: android.groupKey }),
          ...(android.sound === undefined ? {} : { sound: android.sound }),
          extra: { payload: request.payload },
        },
      ],
    });
  }

  /** Creates the channel once per process; a failed creation is tried again by the next show. */
  private ensureChannel(details: AndroidNotificationDetails): Promise<void> {
    let created = this.channels.get(details.channelId);
    if (!created) {
      created = LocalNotifications.createChannel({
        id: details.channelId,
        name: details.channelName,
        description: details.channelDescription,
        importance: details.importance as Importance,
        vibration: details.enableVibration,
        lights: details.enableLights,
        ...(details.sound === undefined ? {} : { sound: details.sound }),
      });
      created.catch(() => this.channels.delete(details.channelId));
      this.channels.set(details.channelId, created);
    }
    return created;
  }
}
