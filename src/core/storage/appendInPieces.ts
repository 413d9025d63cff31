import type { FileSystemPort } from '../../platform/files/types';

/** Bytes handed to the file port per call. */
export const PIECE_BYTES = 1 << 20;

/**
 * Appends `bytes` a piece at a time, so no single hand-over to the file port copies the whole
 * append at once. Each piece is a copy of its own: a view would take its whole buffer along.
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
    await fs.appendFile(path, bytes.slice(at, end), { flush: end === bytes.length });
  }
}
