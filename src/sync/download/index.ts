export { DownloadDataService, CATALOGUE_TIMER_MS, type DownloadDataServiceDeps } from './DownloadDataService';
export { DownloadStrategy, type DownloadEvent } from './DownloadStrategy';
export { DownloadWithoutValidationStrategy } from './DownloadWithoutValidationStrategy';
export { DownloadWithValidationStrategy } from './DownloadWithValidationStrategy';
export { CATALOGUE_TABLE, type CatalogueRow } from './catalogueTable';
