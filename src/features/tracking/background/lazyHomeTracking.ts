import { appLog } from '../../../core/log/Logger';
import { loadOnce } from '../../../core/module';
import type { homeTracking, HomeTrackingCalls } from './trackingRuntime';

/**
 * The home screen's tracking calls, whose code loads with the first call: home makes it once its
 * first frame is up, or earlier when the stored token changes (a logout at start-up must still clear
 * the tracker's posting). A failed load is tried again on the next call.
 */
export function lazyHomeTracking(
  options: Parameters<typeof homeTracking>[0] & {
    /** What a token change waits for before loading the tracker's code (the app: its first screen). */
    notBefore?: () => Promise<void>;
  },
): HomeTrackingCalls {
  const calls = loadOnce(() => import('./trackingRuntime').then((runtime) => runtime.homeTracking(options)));
  const notBefore = options.notBefore ?? (() => Promise.resolve());
  options.preferences.onTokenChange(() => {
    notBefore()
      .then(calls)
      .then((runtime) => runtime.sessionChanged())
      .catch((error: unknown) => appLog().warning('Tracker posting not updated', error));
  });
  return {
    showBackgroundLocationInfoDialog: async (host) => (await calls()).showBackgroundLocationInfoDialog(host),
    initTracking: async () => (await calls()).initTracking(),
  };
}
