import type { Catalogue } from '../../core/catalogue';
import type { CatalogueRow } from './DownloadEngine';

export type { CatalogueRow, Downloaded } from './DownloadEngine';

/** Row of the pre-assigned containers: the user's last synchronisation date follows it. */
export const PREASSIGNED_ROW = 9;

function row(source: Catalogue): CatalogueRow {
  return {
    n: source.n,
    store: source.store,
    text: source.text,
    count: (engine) => source.count(engine.catalogueDeps),
    async fetch(strategy) {
      const deps = strategy.service.catalogueDeps;
      const startedAt = deps.now();
      let list: readonly unknown[] | null = await source.get(deps);
      return {
        size: list.length,
        startedAt,
        async save(engine) {
          if (!list) return false;
          const stored = await source.save(engine.catalogueDeps, list);
          list = null; // released once saved
          return stored;
        },
      };
    },
  };
}

/** The download table: the catalogues the composition root ordered, each run by its own get, save and count. */
export function buildCatalogueTable(catalogues: readonly Catalogue[]): readonly CatalogueRow[] {
  return catalogues.map(row);
}
