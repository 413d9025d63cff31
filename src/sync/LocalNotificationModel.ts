/** Title and body of one local notification. */
export class LocalNotificationModel {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {}

  /** 0 to 9998, drawn afresh for each notification. */
  generateRandomId(): number {
    return Math.floor(Math.random() * 9999);
  }
}
