import type { ReactNode } from 'react';

export type RouteBuilder = () => ReactNode;

let featureRoutes: ReadonlyMap<string, RouteBuilder> = new Map();
let version = 0;

/** The feature modules' screens for named routes; they replace the stand-ins. */
export function setFeatureRoutes(builders: ReadonlyMap<string, RouteBuilder>): void {
  featureRoutes = builders;
  version += 1;
}

export function featureRoute(name: string): RouteBuilder | undefined {
  return featureRoutes.get(name);
}

/** Every route a module serves, the fixed ones and its own, in module order. */
export function allFeatureRoutes(): ReadonlyMap<string, RouteBuilder> {
  return featureRoutes;
}

/** Changes whenever the feature routes are set again. */
export function featureRoutesVersion(): number {
  return version;
}
