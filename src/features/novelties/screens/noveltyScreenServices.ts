import type { CatalogueStores } from '../../../core/catalogue';
import type { Platform } from '../../../platform/types';

export interface NoveltyScreenServices {
  stores: CatalogueStores;
  platform: Platform;
}

/** What the novelty screen is built on, set once by the module's set-up. */
let services: NoveltyScreenServices | undefined;

export function setNoveltyScreenServices(value: NoveltyScreenServices): void {
  services = value;
}

export function noveltyScreenServices(): NoveltyScreenServices {
  if (!services) throw new Error('Novelty screen opened before the app context was created');
  return services;
}
