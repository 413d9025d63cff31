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

/** Changes whenever the feature routes are set again. */
export function featureRoutesVersion(): number {
  return version;
}
