import type { homeTracking, HomeTrackingCalls } from './trackingRuntime';

/**
 * The home screen's tracking calls, whose code loads with the first call: home makes it once its
 * first frame is up. A failed load is tried again on the next call.
 */
export function lazyHomeTracking(options: Parameters<typeof homeTracking>[0]): HomeTrackingCalls {
  let calls: Promise<HomeTrackingCalls> | undefined;
  const load = () =>
    (calls ??= import('./trackingRuntime').then(
      (runtime) => runtime.homeTracking(options),
      (error: unknown) => {
        calls = undefined;
        throw error;
      },
    ));
  return {
    showBackgroundLocationInfoDialog: async (host) => (await load()).showBackgroundLocationInfoDialog(host),
    initTracking: async () => (await load()).initTracking(),
  };
}
