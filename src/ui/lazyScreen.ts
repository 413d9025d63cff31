import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { appLog } from '../core/log/Logger';
import { featureWorkDone } from '../core/module';

/** Screens whose code failed to load; each is loaded again by `retryFailedScreens`. */
const failed = new Set<() => Promise<boolean>>();

/**
 * Loads the code of every screen that failed to load once more; a screen that loads renders at its
 * next render. Resolves with whether all of them loaded. Some engines keep a failed `import()` failed
 * for the page's life, so a screen can keep failing here while the network is back.
 */
export async function retryFailedScreens(): Promise<boolean> {
  const retries = [...failed];
  failed.clear();
  const loaded = await Promise.all(retries.map((retry) => retry()));
  return loaded.every(Boolean);
}

/**
 * A lazily loaded screen. A failed load is shown as the render error it is (the page's error
 * boundary catches it), and `retryFailedScreens` loads the code again (React's own `lazy` keeps
 * the failure for good). The screen renders once the modules' set-up work has ended.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const attempt = () => featureWorkDone().then(load);
  const retry = async (): Promise<boolean> => {
    try {
      const component = await attempt();
      current = lazy(() => Promise.resolve({ default: component }));
      return true;
    } catch (error) {
      appLog().warning("A screen's code failed to load again", error);
      failed.add(retry);
      return false;
    }
  };
  let current: LazyExoticComponent<ComponentType<P>> = lazy(() =>
    attempt().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        failed.add(retry);
        throw error;
      },
    ),
  );
  function LazyScreen(props: P) {
    return createElement(current, props);
  }
  return LazyScreen;
}
