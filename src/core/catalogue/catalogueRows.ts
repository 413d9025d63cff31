import { debugPrint } from '../log/Logger';
import type { CatalogueContext } from './CatalogueContext';
import type { CatalogueStore } from './CatalogueStore';
import type { QueryParameters } from './CatalogueWeb';
import { downloadCatalogue, fetchCatalogue, saveCatalogue } from './catalogueSteps';
import type { GeneralModel } from './pending';

/** The app's one cache of network pictures. */
export interface NetworkPictureCache {
  getFile(url: string): Promise<{ bytes: Uint8Array; mimeType: string }>;
}

/** What the catalogue rows run on, once per download engine. */
export interface CatalogueDeps extends CatalogueContext {
  /** The engine's clock: when a catalogue request left. */
  now: () => number;
  formsHost?: string;
  pictureCache?: NetworkPictureCache;
}

/**
 * The code an area's catalogues need, loaded when one of them first runs: the record kinds by name
 * and whatever the area's own queries and saves call.
 */
export interface CatalogueParts {
  records: Readonly<Record<string, new () => GeneralModel>>;
}

/** One catalogue as an area declares it. */
export interface CatalogueDeclaration<P extends CatalogueParts = CatalogueParts> {
  /** Its number in the download order. */
  n: number;
  store: string;
  /** The download's progress text once its list is saved, e.g. "Guardado color". */
  text: string;
  /** The record kind a row of the answer is read into, by its name in the parts' `records`. */
  record: keyof P['records'] & string;
  /** The GET's path. */
  path: string;
  /** The GET's query: fixed, or built for each request. */
  query?: QueryParameters | ((deps: CatalogueDeps, parts: P) => Promise<QueryParameters>);
  /** What a failed request's log line starts with; "Exception raised: " when absent. */
  failurePrefix?: string;
  /** The area's own save, where replacing every row is not enough; true when stored. */
  save?: (store: CatalogueStore<GeneralModel>, list: readonly GeneralModel[], deps: CatalogueDeps, parts: P) => Promise<boolean>;
}

/** A declared catalogue with its count, get and save, as the download engine runs it. */
export interface Catalogue {
  readonly n: number;
  readonly store: string;
  /** The progress text of its save. */
  readonly text: string;
  readonly record: string;
  readonly path: string;
  /** Rows in the store. */
  count(deps: CatalogueDeps): Promise<number>;
  /** The answer's records in its order; a web failure or an error envelope gives an empty list. */
  get(deps: CatalogueDeps): Promise<readonly unknown[]>;
  /** Stores the list `get` gave; false (the old rows stay) when it could not. */
  save(deps: CatalogueDeps, list: readonly unknown[]): Promise<boolean>;
}

/** Loads once; a failed load is tried again by the next call. */
function once<P>(load: () => Promise<P>): () => Promise<P> {
  let loading: Promise<P> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

function catalogue<P extends CatalogueParts>(row: CatalogueDeclaration<P>, parts: () => Promise<P>): Catalogue {
  const open = async (deps: CatalogueDeps) => {
    const loaded = await parts();
    const Record = loaded.records[row.record];
    if (!Record) throw new Error(`Catalogue ${row.n} names unknown record kind "${row.record}"`);
    return { loaded, prototype: new Record(), store: deps.stores.open(row.store, new Record()) };
  };
  return {
    n: row.n,
    store: row.store,
    text: row.text,
    record: row.record,
    path: row.path,
    count: async (deps) => (await open(deps)).store.countAll(),
    async get(deps) {
      const { loaded, prototype } = await open(deps);
      return downloadCatalogue(async () => {
        const query = typeof row.query === 'function' ? await row.query(deps, loaded) : row.query;
        return fetchCatalogue(deps.web, row.path, prototype, query);
      }, row.failurePrefix);
    },
    async save(deps, list) {
      const { loaded, store } = await open(deps);
      // The list is the one this row's get returned: records of the row's kind.
      const records = list as readonly GeneralModel[];
      if (!row.save) return saveCatalogue(store, records);
      try {
        return await row.save(store, records, deps, loaded);
      } catch (error) {
        debugPrint(`Error saving "${row.store}"`, error);
        return false;
      }
    },
  };
}

/** An area's catalogues: plain rows, and the parts they load when the first of them runs. */
export function catalogueRows<P extends CatalogueParts>(parts: () => Promise<P>, rows: readonly CatalogueDeclaration<P>[]): readonly Catalogue[] {
  const load = once(parts);
  return rows.map((row) => catalogue(row, load));
}

/** The query of catalogues asked for with the login name as "user". */
export async function byLogin(deps: CatalogueDeps): Promise<QueryParameters> {
  return { user: (await deps.session.user()) ?? '' };
}
