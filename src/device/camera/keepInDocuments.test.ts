import { describe, expect, test } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { keepInDocuments } from './keepInDocuments';

describe('keeping a picture in the documents directory', () => {
  test('a picture already there keeps its path and no second file is made', async () => {
    const platform = fakePlatform();
    await platform.files.documents.writeFile('photos/1.jpg', new Uint8Array([1]));
    expect(await keepInDocuments(platform, { fs: platform.files.documents, path: 'photos/1.jpg' })).toBe('photos/1.jpg');
    expect(await platform.files.documents.list('photos')).toEqual(['1.jpg']);
  });

  test('a gallery pick is moved in from the temporary folder, leaving one file', async () => {
    const platform = fakePlatform();
    platform.clock.time = 5;
    await platform.files.temporary.writeFile('pick.jpg', new Uint8Array([2]));
    const path = await keepInDocuments(platform, { fs: platform.files.temporary, path: 'pick.jpg' });
    expect(path).toBe('photos/5_pick.jpg');
    expect(await platform.files.documents.readFile(path)).toEqual(new Uint8Array([2]));
    expect(await platform.files.temporary.exists('pick.jpg')).toBe(false);
  });
});
