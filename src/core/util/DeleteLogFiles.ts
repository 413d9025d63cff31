import type { FileSystemPort } from '../../platform/files/types';

/**
 * Exported log files are named by their local export time, "yyyy_MM_dd_HH_mm_ss_log.txt", at the top
 * of the documents directory. Only that shape is removed: a plain "log.txt" suffix would also take
 * documents such as "catalog.txt".
 */
export const EXPORTED_LOG_FILE = /^\d{4,}_\d{2}_\d{2}_\d{2}_\d{2}_\d{2}_log\.txt$/;

/** Removes the exported log files; file-system errors reach the caller. */
export class DeleteLogFiles {
  constructor(private readonly documents: FileSystemPort) {}

  async deleteLogFiles(): Promise<void> {
    const names = await this.documents.list('');
    for (const name of names) {
      if (EXPORTED_LOG_FILE.test(name)) await this.documents.deleteFile(name);
    }
  }
}
