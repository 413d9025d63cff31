import type { FeatureContext, UploadStep } from './FeatureModule';

/** Builds one upload step of a context, as a module's `uploadSteps` entry does. */
export type UploadStepBuilder = (context: FeatureContext) => UploadStep;

/**
 * An upload step whose code loads when the pass first runs it, so the services and records
 * behind it stay out of the start-up script:
 * `lazyUploadStep(() => import('./sync/steps').then((m) => m.buildFooStep))`.
 * The step is built once per context, after the modules' set-up work; a failed load is tried again
 * on the next run.
 */
export function lazyUploadStep(load: () => Promise<UploadStepBuilder>): UploadStepBuilder {
  return (context) => {
    const step = loadOnce(() =>
      featureWorkDone()
        .then(load)
        .then((build) => build(context)),
    );
    return async () => (await step())();
  };
}

/**
 * What `load` gives, loaded at the first call and shared by every later one; a failed load is
 * tried again at the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * Set-up or start-up work whose code loads on its own:
 * `setup: lazyWork(() => import('./setup').then((m) => m.setUpFoo))`.
 * Screens wait for it (see `featureWorkDone`) before they render; a failure is reported once and
 * leaves the rest of the app running.
 */
export function lazyWork(
  load: () => Promise<(context: FeatureContext) => void | Promise<void>>,
): (context: FeatureContext) => Promise<void> {
  return async (context) => {
    const work = await load();
    await work(context);
  };
}

const pending = new Set<Promise<unknown>>();

/** Tracks set-up work still running; `featureWorkDone` waits for it. */
export function trackFeatureWork(work: Promise<unknown>): void {
  const tracked = work.finally(() => pending.delete(tracked));
  pending.add(tracked);
  tracked.catch(() => undefined);
}

/** Resolves once every tracked set-up has ended, whether it worked or not. */
export async function featureWorkDone(): Promise<void> {
  while (pending.size > 0) await Promise.allSettled([...pending]);
}
