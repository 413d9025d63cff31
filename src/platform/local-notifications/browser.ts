import type { LocalNotificationsPort, NotificationInitSettings, NotificationRequest } from './types';
import { portLog } from '../log/portLog';

/**
 * The desktop browser: every notification joins an in-app list (a later one with the same id
 * replaces it), and is also shown through the Notification API when the user allowed it.
 */
export class BrowserLocalNotifications implements LocalNotificationsPort {
  private readonly list: NotificationRequest[] = [];
  private readonly listeners = new Set<() => void>();

  async initialize(settings: NotificationInitSettings) {
    if (!settings.ios.requestAlertPermission || typeof Notification === 'undefined') return;
    if (Notification.permission !== 'default') return;
    try {
      await Notification.requestPermission();
    } catch (error) {
      // Only the in-app list remains.
      portLog.debug('notification permission request failed', error);
    }
  }

  async show(request: NotificationRequest) {
    const index = this.list.findIndex((n) => n.id === request.id);
    if (index >= 0) this.list.splice(index, 1);
    this.list.push(request);
    for (const listener of [...this.listeners]) listener();
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      const shown = new Notification(request.title, {
        body: request.body,
        tag: String(request.id),
        data: request.payload,
      });
      shown.onclick = () => window.focus();
    } catch (error) {
      // Some browsers allow notifications only from a service worker; the in-app list has it.
      portLog.debug('system notification not shown', error);
    }
  }

  /** The notifications shown so far, oldest first. */
  entries(): readonly NotificationRequest[] {
    return [...this.list];
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
