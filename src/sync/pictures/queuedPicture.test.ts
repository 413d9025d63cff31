/*
 * Feeds `declaredPictureKinds` loaders that return bare name-and-order objects, to check how `all`
 * sorts them and how `of` rejects a store without a loader.
 */
import { describe, expect, test } from 'vitest';
import { declaredPictureKinds, PictureKindMissingError } from './queuedPicture';

const kind = (name: string, order?: number) => ({ name, order });

describe('the declared picture kinds', () => {
  test('are read by their order, kinds without one last in the order declared, and an undeclared store fails', async () => {
    const kinds = declaredPictureKinds(
      new Map([
        ['comparison', async () => kind('comparison', 3)],
        ['loose', async () => kind('loose')],
        ['trip', async () => kind('trip', 1)],
        ['other', async () => kind('other')],
        ['document', async () => kind('document', 2)],
      ]),
    );
    // A missing order counts as Infinity, and Infinity minus Infinity is NaN, so `loose` and
    // `other` fall back to their map position.
    expect((await kinds.all()).map((k) => (k as unknown as { name: string }).name)).toEqual(['trip', 'document', 'comparison', 'loose', 'other']);
    await expect(kinds.of('nowhere')).rejects.toBeInstanceOf(PictureKindMissingError);
  });
});
