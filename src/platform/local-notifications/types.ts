/** Settings passed once when the facility starts. */
export interface NotificationInitSettings {
  android: {
    /** Resource the status-bar icon defaults to. */
    defaultIcon: string;
  };
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    defaultPresentAlert: boolean;
    defaultPresentSound: boolean;
    defaultPresentBadge: boolean;
  };
}

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  channelAction: 'createIfNotExists';
  channelShowBadge: boolean;
  /** 0..5; 5 is the maximum. */
  importance: number;
  /** -2..2; 1 is high. */
  priority: number;
  playSound: boolean;
  /** Absent: the platform's default sound. */
  sound?: string;
  enableVibration: boolean;
  /** Absent: the platform's default pattern. */
  vibrationPattern?: readonly number[];
  enableLights: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  onlyAlertOnce: boolean;
  showWhen: boolean;
  usesChronometer: boolean;
  showProgress: boolean;
  maxProgress: number;
  progress: number;
  indeterminate: boolean;
  fullScreenIntent: boolean;
  colorized: boolean;
  ticker: string;
  groupAlertBehavior: 'all' | 'summary' | 'children';
  setAsGroupSummary: boolean;
  groupKey?: string;
  style: 'default';
  htmlFormatting: boolean;
}

/** Left empty so the defaults of the start-up settings apply. */
export interface IosNotificationDetails {
  presentAlert?: boolean;
  presentSound?: boolean;
  presentBadge?: boolean;
}

export interface NotificationDetails {
  android: AndroidNotificationDetails;
  ios: IosNotificationDetails;
}

export interface NotificationRequest {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
  payload: string;
}

/**
 * The platform's local notifications. Selecting a shown notification only brings the app to
 * the front; the app opens no screen for it.
 */
export interface LocalNotificationsPort {
  /** Permissions and defaults; a notification shown before it completes still goes through. */
  initialize(settings: NotificationInitSettings): Promise<void>;
  /** Resolves once the platform has accepted the notification; a refusal rejects. */
  show(request: NotificationRequest): Promise<void>;
}
