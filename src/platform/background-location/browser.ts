import type { BackgroundLocationPort, BackgroundLocationState } from './types';

const KEY = 'backgroundLocation.enabled';

/**
 * The desktop browser has no background tracker: the enabled state is kept in localStorage so it
 * survives reloads as the native tracker's does.
 */
export class BrowserBackgroundLocation implements BackgroundLocationPort {
  async state(): Promise<BackgroundLocationState> {
    return { enabled: localStorage.getItem(KEY) === 'true' };
  }
  async start(): Promise<BackgroundLocationState> {
    localStorage.setItem(KEY, 'true');
    return { enabled: true };
  }
  async stop(): Promise<BackgroundLocationState> {
    localStorage.removeItem(KEY);
    return { enabled: false };
  }
}
