import { describe, expect, test } from 'vitest';
import { MemoryFileSystem } from '../../platform/files/memory';
import type { AppendOptions } from '../../platform/files/types';
import { appendInPieces, PIECE_BYTES } from './appendInPieces';

class RecordingFiles extends MemoryFileSystem {
  readonly calls: { length: number; flush: boolean }[] = [];

  override appendFile(path: string, data: Uint8Array | string, options?: AppendOptions): Promise<void> {
    this.calls.push({ length: data.length, flush: options?.flush !== false });
    return super.appendFile(path, data);
  }
}

describe('an append in pieces', () => {
  test.each([
    ['one piece', 10, [true]],
    ['exactly one piece', PIECE_BYTES, [true]],
    ['two pieces', PIECE_BYTES + 1, [false, true]],
    ['three pieces', 2 * PIECE_BYTES + 5, [false, false, true]],
  ])('of %s is flushed once, with its last piece, and lands whole', async (_name, size, flushes) => {
    const fs = new RecordingFiles();
    const bytes = Uint8Array.from({ length: size }, (_, i) => i % 251);
    await appendInPieces(fs, 'db', bytes);
    expect(fs.calls.map((c) => c.flush)).toEqual(flushes);
    expect(await fs.readFile('db')).toEqual(bytes);
  });
});
