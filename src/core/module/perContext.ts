import type { FeatureContext } from './FeatureModule';

/**
 * One value per app context, built on first use: what the upload pass and a screen of the same
 * context must share (a step's service with its own memory). A fresh context gets a fresh value.
 */
export function perContext<T>(build: (context: FeatureContext) => T): (context: FeatureContext) => T {
  const built = new WeakMap<FeatureContext, T>();
  return (context) => {
    if (!built.has(context)) built.set(context, build(context));
    return built.get(context) as T;
  };
}
