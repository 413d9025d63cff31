import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { featureWorkDone } from '../core/module';

/** Screens whose code failed to load; each gets a fresh load on the next retry. */
const failed = new Set<() => void>();

/** Lets every screen whose code failed to load fetch it again at its next render. */
export function retryFailedScreens(): void {
  for (const reset of [...failed]) reset();
  failed.clear();
}

/**
 * A lazily loaded screen. A failed load is shown as the render error it is (the page's error
 * boundary catches it), and `retryFailedScreens` makes the next render fetch the code again
 * (React's own `lazy` keeps the failure for good). The screen renders once the modules' set-up work has ended.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  const reset = () => {
    current = lazy(attempt);
  };
  function attempt() {
    return featureWorkDone()
      .then(load)
      .then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failed.add(reset);
          throw error;
        },
      );
  }
  reset();
  function LazyScreen(props: P) {
    return createElement(current, props);
  }
  return LazyScreen;
}
