import { loadOnce } from '../../../core/module';
import type { homeTracking, HomeTrackingCalls } from './trackingRuntime';

/**
 * The home screen's tracking calls, whose code loads with the first call: home makes it once its
 * first frame is up. A failed load is tried again on the next call.
 */
export function lazyHomeTracking(options: Parameters<typeof homeTracking>[0]): HomeTrackingCalls {
  const calls = loadOnce(() => import('./trackingRuntime').then((runtime) => runtime.homeTracking(options)));
  return {
    showBackgroundLocationInfoDialog: async (host) => (await calls()).showBackgroundLocationInfoDialog(host),
    initTracking: async () => (await calls()).initTracking(),
  };
}
