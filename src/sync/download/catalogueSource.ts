/*
 * Bundles the three functions of one catalogue into a typed object, with `T` tying the rows that
 * `get` returns to those `save` accepts.
 */
import type { CatalogueSource } from '../../core/module';
import type { DownloadDataService } from './DownloadDataService';
import type { DownloadStrategy } from './DownloadStrategy';

export type DownloadCatalogueSource<T> = CatalogueSource<DownloadDataService, DownloadStrategy, T>;

/** A catalogue's count, get and save, as its owning feature declares them. */
export function catalogueSource<T>(
  count: (service: DownloadDataService) => Promise<number>,
  get: (strategy: DownloadStrategy) => Promise<readonly T[]>,
  save: (strategy: DownloadStrategy, service: DownloadDataService, list: readonly T[]) => Promise<boolean | void>,
): DownloadCatalogueSource<T> {
  // None of the three is called here.
  return { count, get, save };
}
