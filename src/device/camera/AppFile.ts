import type { FileSystemPort } from '../../platform/files/types';

/** A file the app wrote: the directory it lives in and its path there. */
export interface AppFile {
  fs: FileSystemPort;
  path: string;
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A file-system failure with the path it concerns. */
export class FileSystemException extends Error {
  constructor(
    message: string,
    readonly path: string | null = null,
  ) {
    super(path === null ? message : `${message} (${path})`);
    this.name = 'FileSystemException';
  }
}

/** Where a failure arose, for debug output and error messages. */
export function diagnosticText(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}
