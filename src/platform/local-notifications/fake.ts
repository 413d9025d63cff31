import type { LocalNotificationsPort, NotificationInitSettings, NotificationRequest } from './types';

/** Records every start-up and every notification shown; `failWith` makes the next show reject. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly initialized: NotificationInitSettings[] = [];
  readonly shown: NotificationRequest[] = [];
  failWith: Error | undefined;

  async initialize(settings: NotificationInitSettings) {
    this.initialized.push(settings);
  }

  async show(request: NotificationRequest) {
    const failure = this.failWith;
    if (failure) {
      this.failWith = undefined;
      throw failure;
    }
    this.shown.push(request);
  }

  /** What a phone would display: a later notification with the same id replaces the earlier one. */
  get displayed(): NotificationRequest[] {
    const byId = new Map<number, NotificationRequest>();
    for (const n of this.shown) {
      byId.delete(n.id);
      byId.set(n.id, n);
    }
    return [...byId.values()];
  }
}
