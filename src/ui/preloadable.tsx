import { lazy, type ComponentType } from 'react';

/** A module loaded once, at the first ask; `loaded()` holds it once its chunk is in. */
export interface Preloadable<M> {
  readonly preload: () => Promise<M>;
  readonly loaded: () => M | undefined;
}

export function preloadable<M>(load: () => Promise<M>): Preloadable<M> {
  let loading: Promise<M> | undefined;
  let loaded: M | undefined;
  return {
    preload: () => (loading ??= load().then((module) => (loaded = module))),
    loaded: () => loaded,
  };
}

/**
 * A component of a preloadable module. A lazy component suspends on its first render even when its
 * chunk is in: once the module has loaded, its component renders at once.
 */
export function preloadedComponent<M, P extends object>(module: Preloadable<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  const Lazy = lazy(() => module.preload().then((loaded) => ({ default: pick(loaded) })));
  return function Preloaded(props: P) {
    const loaded = module.loaded();
    const Component = loaded ? pick(loaded) : Lazy;
    return <Component {...props} />;
  };
}
