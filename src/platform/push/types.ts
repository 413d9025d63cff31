/** The visible part of a push message. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
  messageId?: string;
  /** Absent for a data-only message. */
  notification?: PushNotificationPart;
  data: Record<string, unknown>;
}

/** What the app asks the user to allow. */
export interface PushPermissionRequest {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  /** iOS: quiet delivery before the user has answered. */
  provisional: boolean;
  sound: boolean;
}

export type PushPermissionState = 'granted' | 'denied' | 'prompt' | 'provisional';

export type PushMessageListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;
export type Unsubscribe = () => void;

/** The push-message service (Firebase Cloud Messaging) as the app uses it. */
export interface PushMessagingPort {
  /** Initialises the default push app; needed once per process before anything else. */
  initializeApp(): Promise<void>;
  /** Messages received while the app is in front. */
  onMessage(listener: PushMessageListener): Promise<Unsubscribe>;
  /** Messages through which the user opened the app. */
  onMessageOpenedApp(listener: PushMessageListener): Promise<Unsubscribe>;
  /** Messages received while the app is in the background or closed, where the platform delivers them. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  requestPermission(request: PushPermissionRequest): Promise<PushPermissionState>;
  /** The device token of the default push app, or null when the service has none. */
  getToken(): Promise<string | null>;
}
