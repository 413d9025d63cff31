import type { FileSystemPort } from '../../platform/files/types';

/** Bytes handed to the file port per call. */
export const PIECE_BYTES = 1 << 20;

/**
 * Appends `bytes` a piece at a time, so no single hand-over to the file port copies the whole
 * append at once. Pieces are views of `bytes`: a file port that keeps or posts what it is handed
 * copies a view down to its own bytes first.
 * Only for appends a marker guards: a stop between two pieces is a cut append like any other.
 */
export async function appendInPieces(fs: FileSystemPort, path: string, bytes: Uint8Array): Promise<void> {
  if (bytes.length <= PIECE_BYTES) {
    await fs.appendFile(path, bytes);
    return;
  }
  for (let at = 0; at < bytes.length; at += PIECE_BYTES) {
    const end = Math.min(bytes.length, at + PIECE_BYTES);
    // One flush for the whole append, with its last piece: a stop before it is a cut append.
    await fs.appendFile(path, bytes.subarray(at, end), { flush: end === bytes.length });
  }
}

/**
 * Writes `bytes` as the whole content of `path`, a piece at a time, for the same reason. A stop
 * between two pieces leaves the file short: only for files whose size is checked before they are
 * used, as the "~" file of a compaction is.
 */
export async function writeInPieces(fs: FileSystemPort, path: string, bytes: Uint8Array): Promise<void> {
  if (bytes.length <= PIECE_BYTES) {
    await fs.writeFile(path, bytes);
    return;
  }
  await fs.writeFile(path, bytes.subarray(0, PIECE_BYTES));
  await appendInPieces(fs, path, bytes.subarray(PIECE_BYTES));
}
