import { describe, expect, test } from 'vitest';
import { MemoryFileSystem } from '../../platform/files/memory';
import type { AppendOptions } from '../../platform/files/types';
import { StreamedAppend } from './StreamedAppend';

/** Appends that finish only when released, one at a time, so a test can send while one runs. */
class HeldFiles extends MemoryFileSystem {
  readonly calls: { bytes: number[]; flush: boolean }[] = [];
  private releases: (() => void)[] = [];
  failOn: number | undefined;

  override async appendFile(path: string, data: Uint8Array | string, options?: AppendOptions): Promise<void> {
    const bytes = typeof data === 'string' ? [...new TextEncoder().encode(data)] : [...data];
    this.calls.push({ bytes, flush: options?.flush !== false });
    await new Promise<void>((resolve) => this.releases.push(resolve));
    if (this.calls.length === this.failOn) throw new Error('Scripted append failure');
    await super.appendFile(path, data);
  }

  release(): void {
    this.releases.shift()?.();
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('chunks written while the rest is built', () => {
  test('start only once the marker is on disk, land in order, and the last is flushed', async () => {
    const fs = new HeldFiles();
    const marker = deferred();
    const writer = new StreamedAppend(fs, 'db', marker.promise);
    writer.send(Uint8Array.of(1, 2));
    await settle();
    expect(fs.calls).toHaveLength(0);
    expect(writer.busy).toBe(true);
    marker.resolve();
    await settle();
    // Nothing waits behind the first chunk yet: it is flushed while the next is built.
    expect(fs.calls).toEqual([{ bytes: [1, 2], flush: true }]);
    writer.send(Uint8Array.of(3));
    writer.send(Uint8Array.of(4, 5));
    fs.release();
    await settle();
    // The second chunk has the third behind it: the third's flush covers both.
    expect(fs.calls.map((c) => c.flush)).toEqual([true, false]);
    fs.release();
    await settle();
    fs.release();
    await writer.done();
    expect(fs.calls.map((c) => c.flush)).toEqual([true, false, true]);
    expect([...(await fs.readFile('db'))]).toEqual([1, 2, 3, 4, 5]);
    expect(writer.busy).toBe(false);
  });

  test('stop at the first failure: later chunks are not written and the failure is given', async () => {
    const fs = new HeldFiles();
    fs.failOn = 1;
    const writer = new StreamedAppend(fs, 'db', Promise.resolve());
    writer.send(Uint8Array.of(1));
    writer.send(Uint8Array.of(2));
    await settle();
    fs.release();
    await expect(writer.done()).rejects.toThrow('Scripted append failure');
    expect(fs.calls).toHaveLength(1);
    expect(await fs.exists('db')).toBe(false);
  });

  test('are never written when the marker could not be written', async () => {
    const fs = new HeldFiles();
    const marker = deferred();
    const writer = new StreamedAppend(fs, 'db', marker.promise);
    writer.send(Uint8Array.of(1));
    marker.reject(new Error('marker failed'));
    await expect(writer.done()).rejects.toThrow('marker failed');
    expect(fs.calls).toHaveLength(0);
  });
});
