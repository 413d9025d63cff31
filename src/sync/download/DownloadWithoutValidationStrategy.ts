import { DownloadStrategy } from './DownloadStrategy';

/** The full download: every catalogue fetched, each non-empty answer replacing the stored rows. */
export class DownloadWithoutValidationStrategy extends DownloadStrategy {}
