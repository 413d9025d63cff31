/** The part of the media plugin the gallery copy uses (Android's MediaStore, the iOS photo library). */
export interface MediaLibrary {
  getAlbums(): Promise<{ albums: { identifier: string; name: string }[] }>;
  createAlbum(options: { name: string }): Promise<void>;
  savePhoto(options: { path: string; albumIdentifier?: string; fileName?: string }): Promise<unknown>;
}

/** The album the app's pictures go to on Android, which needs one. */
export const GALLERY_ALBUM = 'Korvane';

function dataUri(bytes: Uint8Array, name: string): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  const type = /\.png$/i.test(name) ? 'image/png' : 'image/jpeg';
  return `data:${type};base64,${btoa(binary)}`;
}

/** A copy of a picture in the phone's gallery; the app's own file is never moved. */
export class MediaGallery {
  private album: Promise<string> | undefined;

  constructor(
    private readonly media: MediaLibrary,
    private readonly system: 'android' | 'ios',
  ) {}

  async save(name: string, bytes: Uint8Array): Promise<void> {
    const path = dataUri(bytes, name);
    if (this.system === 'ios') {
      await this.media.savePhoto({ path });
      return;
    }
    const albumIdentifier = await this.albumIdentifier();
    await this.media.savePhoto({ path, albumIdentifier, fileName: name.replace(/\.[^.]*$/, '') });
  }

  private albumIdentifier(): Promise<string> {
    this.album ??= this.findOrCreateAlbum().catch((error: unknown) => {
      this.album = undefined;
      throw error;
    });
    return this.album;
  }

  private async findOrCreateAlbum(): Promise<string> {
    const find = async () => (await this.media.getAlbums()).albums.find((a) => a.name === GALLERY_ALBUM)?.identifier;
    const existing = await find();
    if (existing) return existing;
    await this.media.createAlbum({ name: GALLERY_ALBUM });
    const created = await find();
    if (!created) throw new Error(`Album "${GALLERY_ALBUM}" not found after creating it`);
    return created;
  }
}
