export { DownloadDataService, CATALOGUE_TIMER_MS, type DownloadDataServiceDeps } from './DownloadDataService';
export { DownloadStrategy, type DownloadEvent } from './DownloadStrategy';
export { DownloadWithoutValidationStrategy } from './DownloadWithoutValidationStrategy';
export { DownloadWithValidationStrategy } from './DownloadWithValidationStrategy';
export { buildCatalogueTable, type CatalogueRow } from './catalogueTable';
export type { DownloadEngine, Downloaded } from './DownloadEngine';
