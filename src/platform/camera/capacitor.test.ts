import { beforeEach, describe, expect, test, vi } from 'vitest';

// The phone as Android 11 and later present it: the public folders refuse apps, MediaStore takes the copy.
const phone = vi.hoisted(() => ({
  platform: 'android',
  albums: [] as { identifier: string; name: string }[],
  saved: [] as { path: string; albumIdentifier?: string; fileName?: string }[],
  externalWrites: 0,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => phone.platform, convertFileSrc: (uri: string) => uri } }));
vi.mock('@capacitor/camera', () => ({ Camera: {}, CameraDirection: { Rear: 'REAR' }, EncodingType: { JPEG: 0 }, MediaTypeSelection: { Photo: 'photo' } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE', Documents: 'DOCUMENTS' },
  Filesystem: {
    writeFile: async () => {
      phone.externalWrites += 1;
      throw new Error('EACCES (Permission denied)');
    },
  },
}));
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbums: async () => ({ albums: [...phone.albums] }),
    createAlbum: async ({ name }: { name: string }) => void phone.albums.push({ identifier: `album-${name}`, name }),
    savePhoto: async (options: { path: string; albumIdentifier?: string; fileName?: string }) => {
      if (phone.platform === 'android' && !options.albumIdentifier) throw new Error('argumentError');
      phone.saved.push(options);
      return { filePath: 'content://media/external/images/media/1' };
    },
  },
}));

const { CapacitorCamera } = await import('./capacitor');

beforeEach(() => {
  Object.assign(phone, { platform: 'android', albums: [], saved: [], externalWrites: 0 });
});

describe('the phone camera port', () => {
  test.each([
    ['android', 'album-Korvane', '1700_'],
    ['ios', undefined, undefined],
  ])('on %s the gallery copy goes through the media plugin and never touches the public folders', async (platform, albumIdentifier, fileName) => {
    phone.platform = platform;
    await new CapacitorCamera().saveToGallery('1700_.jpg', new Uint8Array([255, 216]));
    expect(phone.saved).toEqual([{ path: 'data:image/jpeg;base64,/9g=', ...(albumIdentifier ? { albumIdentifier, fileName } : {}) }]);
    expect(phone.externalWrites).toBe(0);
  });
});
