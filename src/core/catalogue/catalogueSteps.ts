import { debugPrint } from '../log/Logger';
import type { CatalogueStore } from './CatalogueStore';
import type { CatalogueWeb, QueryParameters } from './CatalogueWeb';
import { EnvelopeRefusalError } from '../web/envelope';
import { KorvaneWebException, type GeneralModel, type JsonMap } from './pending';
import { mapInSlices } from './yieldSlices';

/** GETs a catalogue and builds one record per row, in the answer's order. */
export async function fetchCatalogue<T extends GeneralModel>(
  web: CatalogueWeb,
  path: string,
  prototype: T,
  query?: QueryParameters,
): Promise<T[]> {
  const rows = await web.getList(path, query);
  // Parsed JSON objects; each record's reader checks every member it takes.
  return mapInSlices(rows, (row) => prototype.fromJson(row as JsonMap) as T);
}

type WebFailureListener = (error: KorvaneWebException | EnvelopeRefusalError) => void;
const webFailureListeners = new Set<WebFailureListener>();

/** Follows the catalogue requests that fail on the web until the returned function is called. */
export function onCatalogueWebFailure(listener: WebFailureListener): () => void {
  webFailureListeners.add(listener);
  return () => void webFailureListeners.delete(listener);
}

/**
 * A catalogue download step: a web failure, or an envelope whose code says the back end failed,
 * gives an empty list, so the stored rows stay; any other failure (a malformed answer) goes to the caller.
 */
export async function downloadCatalogue<T>(
  get: () => Promise<T[]>,
  prefix = 'Exception raised: ',
): Promise<T[]> {
  try {
    return await get();
  } catch (error) {
    if (!(error instanceof KorvaneWebException || error instanceof EnvelopeRefusalError)) throw error;
    debugPrint(`${prefix}${error instanceof EnvelopeRefusalError ? JSON.stringify(error.body) : error.toString()}`);
    for (const listener of webFailureListeners) listener(error);
    return [];
  }
}

/** A catalogue save step: replaces the store's rows; a failure is printed, the old rows stay. True when stored. */
export async function saveCatalogue<T extends GeneralModel>(
  store: CatalogueStore<T>,
  list: readonly T[],
): Promise<boolean> {
  try {
    await store.replaceAll(list);
    return true;
  } catch (error) {
    debugPrint(`Error saving "${store.name}"`, error);
    return false;
  }
}
