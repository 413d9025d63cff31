import type { NotificationDetails, NotificationInitSettings } from '../platform/local-notifications/types';

/** Passed once, when the upload service starts the facility. */
export const notificationInitSettings: NotificationInitSettings = Object.freeze({
  android: { defaultIcon: '@mipmap/launcher_icon' },
  ios: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: true,
  },
});

/** The one set of details every local notification of the app uses. */
export const notificationDetails: NotificationDetails = Object.freeze({
  android: Object.freeze({
    channelId: 'korvaneId',
    channelName: 'Korvane Notification',
    channelDescription: 'canal de notificaciones personalizado para korvane app',
    channelAction: 'createIfNotExists',
    channelShowBadge: true,
    importance: 5,
    priority: 1,
    playSound: true,
    enableVibration: true,
    enableLights: false,
    autoCancel: true,
    ongoing: false,
    onlyAlertOnce: false,
    showWhen: true,
    usesChronometer: false,
    showProgress: false,
    maxProgress: 0,
    progress: 0,
    indeterminate: false,
    fullScreenIntent: false,
    colorized: false,
    ticker: 'ticker',
    groupAlertBehavior: 'all',
    setAsGroupSummary: false,
    style: 'default',
    htmlFormatting: false,
  }),
  ios: Object.freeze({}),
});
