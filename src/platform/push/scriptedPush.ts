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
 * A push service fed by hand: `receive`, `open` and `receiveInBackground` play a message
 * arriving in front, opening the app, and arriving while the app is away.
 */
export class ScriptedPushMessaging implements PushMessagingPort {
  readonly permissionRequests: PushPermissionRequest[] = [];
  private readonly foreground = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();
  private background: BackgroundMessageHandler | undefined;

  constructor(public token: string | null = 'scripted-push-token') {}

  async initializeApp(): Promise<void> {}

  async onMessage(listener: PushMessageListener): Promise<Unsubscribe> {
    return subscribe(this.foreground, listener);
  }

  async onMessageOpenedApp(listener: PushMessageListener): Promise<Unsubscribe> {
    return subscribe(this.opened, listener);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.background = handler;
  }

  async requestPermission(request: PushPermissionRequest): Promise<PushPermissionState> {
    this.permissionRequests.push(request);
    return 'granted';
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  /** Number of listeners on the foreground and opened-app streams. */
  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }

  get hasBackgroundHandler(): boolean {
    return this.background !== undefined;
  }

  receive(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  async receiveInBackground(message: PushMessage): Promise<void> {
    await this.background?.(message);
  }
}

function subscribe(set: Set<PushMessageListener>, listener: PushMessageListener): Unsubscribe {
  set.add(listener);
  return () => void set.delete(listener);
}
