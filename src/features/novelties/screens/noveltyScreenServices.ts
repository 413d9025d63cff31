import type { CatalogueStores } from '../../../core/catalogue';

/** What the novelty screen is built on, set once by the module's set-up. */
let stores: CatalogueStores | undefined;

export function setNoveltyScreenServices(value: CatalogueStores): void {
  stores = value;
}

export function noveltyScreenStores(): CatalogueStores {
  if (!stores) throw new Error('Novelty screen opened before the app context was created');
  return stores;
}
