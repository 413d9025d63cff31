import { ScriptedPushMessaging } from './scriptedPush';
import type { PushPermissionRequest, PushPermissionState } from './types';
import { portLog } from '../log/portLog';

const TOKEN_KEY = 'korvane.browserPushToken';

/**
 * The desktop browser has no push service of ours: messages are fed by the page or a test
 * (`receive`, `open`, `receiveInBackground`). The token is made once per browser profile.
 */
export class BrowserPushMessaging extends ScriptedPushMessaging {
  constructor() {
    super(null);
  }

  override async getToken(): Promise<string | null> {
    this.token ??= readOrMakeToken();
    return this.token;
  }

  override async requestPermission(request: PushPermissionRequest): Promise<PushPermissionState> {
    this.permissionRequests.push(request);
    if (typeof Notification === 'undefined') return 'denied';
    const answer = Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
    return answer === 'default' ? 'prompt' : answer;
  }
}

function readOrMakeToken(): string {
  try {
    const stored = localStorage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const made = `browser-${crypto.randomUUID()}`;
    localStorage.setItem(TOKEN_KEY, made);
    return made;
  } catch (error) {
    portLog.debug('browser push token kept for this page only', error);
    return `browser-${crypto.randomUUID()}`;
  }
}
