import { BrowserLocalNotifications } from '../../src/platform/local-notifications/browser';
import { notificationDetails, notificationInitSettings } from '../../src/sync/notificationSettings';

// Hooks for the local-notification journey: records what the Notification API received.
const hooks = {
  async showSeveral(): Promise<{
    list: { id: number; title: string }[];
    system: { title: string; body: string; tag: string }[];
  }> {
    const system: { title: string; body: string; tag: string }[] = [];
    const Original = window.Notification;
    class Recording extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        system.push({ title, body: options?.body ?? '', tag: options?.tag ?? '' });
      }
    }
    window.Notification = Recording;
    try {
      const facility = new BrowserLocalNotifications();
      await facility.initialize(notificationInitSettings);
      for (const [id, title] of [
        [7, 'Envío enviado'],
        [8, 'Inventario sincronizado'],
        [7, 'Viaje sincronizado'],
      ] as const) {
        await facility.show({ id, title, body: `${title}.`, details: notificationDetails, payload: '' });
      }
      return { list: facility.entries().map((n) => ({ id: n.id, title: n.title })), system };
    } finally {
      window.Notification = Original;
    }
  },
};

(window as unknown as { notificationsHarness: typeof hooks }).notificationsHarness = hooks;
