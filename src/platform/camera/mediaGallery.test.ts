/*
 * Runs gallery saves against in-memory media libraries and checks the album, file name, type and
 * bytes that reach them. The Android cases use a class that refuses a save without a known album,
 * so the album has to be found or made before the picture is handed over. The iOS case uses a
 * library whose album calls reject, so touching albums at all fails it.
 */
import { describe, expect, test } from 'vitest';
import { GALLERY_ALBUM, MediaGallery, type MediaLibrary } from './mediaGallery';

/** Behaves like the media plugin on Android: a save needs an album of the app. */
class AndroidMedia implements MediaLibrary {
  /**
   * Starts with an album of another name, so the first lookup finds no match and creation is
   * needed.
   */
  albums: { identifier: string; name: string }[] = [{ identifier: 'cam', name: 'Camera' }];
  saved: { bytes: number[]; type: string; albumIdentifier?: string; fileName?: string }[] = [];
  createCalls = 0;
  failCreate = false;

  async getAlbums() {
    return { albums: [...this.albums] };
  }
  async createAlbum({ name }: { name: string }) {
    // Counted before the failure check, so failed attempts count too.
    this.createCalls += 1;
    if (this.failCreate) throw new Error('filesystemError');
    // The new identifier is not returned; the caller has to look the album up again by name.
    this.albums.push({ identifier: `id-${name}`, name });
  }
  async savePhoto(options: { path: string; albumIdentifier?: string; fileName?: string }) {
    if (!options.albumIdentifier || !this.albums.some((a) => a.identifier === options.albumIdentifier)) throw new Error('argumentError: album identifier is required');
    // Splits the data URI into type and base64 text: "data:image/jpeg;base64,Bw==" gives
    // image/jpeg and the single byte 7.
    const [, type = '', data = ''] = /^data:([^;]+);base64,(.*)$/.exec(options.path) ?? [];
    this.saved.push({ bytes: [...atob(data)].map((c) => c.charCodeAt(0)), type, albumIdentifier: options.albumIdentifier, fileName: options.fileName });
    return { filePath: `/storage/emulated/0/Pictures/${GALLERY_ALBUM}/${options.fileName}.jpg` };
  }
}

describe('gallery copy through the media plugin', () => {
  test('on Android the app album is made once and every picture lands in it under its name without extension', async () => {
    const media = new AndroidMedia();
    const gallery = new MediaGallery(media, 'android');
    await gallery.save('1700_.jpg', new Uint8Array([255, 216, 0, 1]));
    await gallery.save('1701_.jpg', new Uint8Array([7]));
    // The second save reuses the identifier found during the first.
    expect(media.createCalls).toBe(1);
    expect(media.saved).toEqual([
      { bytes: [255, 216, 0, 1], type: 'image/jpeg', albumIdentifier: `id-${GALLERY_ALBUM}`, fileName: '1700_' },
      { bytes: [7], type: 'image/jpeg', albumIdentifier: `id-${GALLERY_ALBUM}`, fileName: '1701_' },
    ]);
  });

  test('an album that could not be made fails that copy only; the next copy tries again', async () => {
    const media = new AndroidMedia();
    const gallery = new MediaGallery(media, 'android');
    media.failCreate = true;
    // MediaGallery drops its remembered lookup when it rejects; if it kept it, the second save
    // would fail with the same error.
    await expect(gallery.save('a.jpg', new Uint8Array([1]))).rejects.toThrow('filesystemError');
    media.failCreate = false;
    await gallery.save('b.png', new Uint8Array([2]));
    expect(media.saved.map((s) => [s.fileName, s.type])).toEqual([['b', 'image/png']]);
  });

  test('on iOS the photo library takes the picture without an album', async () => {
    const calls: unknown[] = [];
    const media: MediaLibrary = {
      getAlbums: () => Promise.reject(new Error('not expected')),
      createAlbum: () => Promise.reject(new Error('not expected')),
      savePhoto: async (options) => void calls.push(options),
    };
    await new MediaGallery(media, 'ios').save('x.jpg', new Uint8Array([1, 2]));
    expect(calls).toEqual([{ path: `data:image/jpeg;base64,${btoa('\x01\x02')}` }]);
  });
});
