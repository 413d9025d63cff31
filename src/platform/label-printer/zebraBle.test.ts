import { describe, expect, test } from 'vitest';
import { chunkLimit, labelChunks } from './zebraBle';

const bytesOf = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7 + 3) % 256);

describe('label chunks', () => {
  test.each([
    [23, 20],
    [185, 182],
    [247, 244],
    [517, 512],
    [0, 20],
    [Number.NaN, 20],
  ])('an MTU of %s allows writes of %s bytes', (mtu, limit) => {
    expect(chunkLimit(mtu)).toBe(limit);
  });

  const sizes = [0, 1, 19, 20, 21, 181, 182, 183, 364, 365, 1000, 4096];
  const mtus = [23, 100, 185, 247, 517];
  test.each(sizes.flatMap((size) => mtus.map((mtu) => [size, mtu] as const)))('%i bytes at MTU %i: every byte once, in order, no chunk over the limit', (size, mtu) => {
    const label = bytesOf(size);
    const chunks = labelChunks(label, mtu);
    const limit = mtu - 3 > 512 ? 512 : mtu - 3;
    expect(chunks.every((c) => c.length > 0 && c.length <= limit)).toBe(true);
    expect(chunks).toHaveLength(Math.ceil(size / limit));
    expect(Array.from(chunks.flatMap((c) => Array.from(c)))).toEqual(Array.from(label));
  });
});
