import type { InitialContextLike } from './InitialContext';

/** Stand-ins for the services that start-up wires before they exist; each is replaced where it is used. */
export function standInInitialContext(): InitialContextLike {
  return {
    loadDatabase: () => undefined,
    buildInterceptor: () => undefined,
  };
}

export async function noStartupWork(): Promise<void> {}
