import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type {
  BackgroundMessageHandler,
  PushMessage,
  PushMessageListener,
  PushMessagingPort,
  PushPermissionRequest,
  PushPermissionState,
  Unsubscribe,
} from './types';

/**
 * Firebase Cloud Messaging through the Capacitor plugin. The native SDKs initialise the default
 * app from the platform's configuration files, and iOS's foreground presentation comes from
 * capacitor.config. Messages that arrive while the app is away are shown by the system itself;
 * the plugin hands none of them to the web view, so the background handler is never called.
 */
export class CapacitorPushMessaging implements PushMessagingPort {
  async initializeApp(): Promise<void> {}

  async onMessage(listener: PushMessageListener): Promise<Unsubscribe> {
    const handle = await FirebaseMessaging.addListener('notificationReceived', (event) => listener(toMessage(event.notification)));
    return () => void handle.remove();
  }

  async onMessageOpenedApp(listener: PushMessageListener): Promise<Unsubscribe> {
    const handle = await FirebaseMessaging.addListener('notificationActionPerformed', (event) => listener(toMessage(event.notification)));
    return () => void handle.remove();
  }

  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

  async requestPermission(_request: PushPermissionRequest): Promise<PushPermissionState> {
    // The plugin asks for alert, badge and sound; the options are fixed on its native side.
    const status = await FirebaseMessaging.requestPermissions();
    return status.receive === 'prompt-with-rationale' ? 'prompt' : status.receive;
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token === '' ? null : token;
  }
}

function toMessage(notification: Notification): PushMessage {
  const data = isRecord(notification.data) ? notification.data : {};
  const hasPart = notification.title !== undefined || notification.body !== undefined;
  return {
    ...(notification.id === undefined ? {} : { messageId: notification.id }),
    ...(hasPart ? { notification: { title: notification.title, body: notification.body } } : {}),
    data,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
