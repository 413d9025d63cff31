export { GeneralModel, KorvaneAppModel, KorvaneWebException, type JsonMap, type JsonValue } from './pending';
export * from './json';
export { KeyedLock, type CatalogueStore, type CatalogueStores } from './CatalogueStore';
export {
  HttpCatalogueWeb,
  preferencesSession,
  listFromEnvelope,
  type CatalogueWeb,
  type QueryParameters,
  type SessionReader,
} from './CatalogueWeb';
export { downloadCatalogue, fetchCatalogue, onCatalogueWebFailure, saveCatalogue } from './catalogueSteps';
export { DbCatalogueStores, userModelLastSyncDates } from './DbCatalogueStores';
export type { CatalogueContext, LastSyncDates } from './CatalogueContext';
export {
  byLogin,
  catalogueRows,
  type Catalogue,
  type CatalogueDeclaration,
  type CatalogueDeps,
  type CatalogueParts,
  type NetworkPictureCache,
} from './catalogueRows';
