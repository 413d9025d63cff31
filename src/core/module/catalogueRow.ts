import type { CatalogueSource } from './FeatureModule';

/** The row maker of a feature's catalogues, typed by the services the rows run on. */
export function catalogueRow<Services>() {
  return <T>(
    count: (services: Services) => Promise<number>,
    get: (services: Services) => Promise<readonly T[]>,
    save: (services: Services, list: readonly T[]) => Promise<boolean | void>,
  ): CatalogueSource<Services, T> => ({ count, get, save });
}

/** A row that needs no services of its feature. */
export const catalogueSource = catalogueRow<unknown>();
