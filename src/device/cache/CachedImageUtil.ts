import { NetworkImageCache, type CachedFile, type NetworkImageCacheDeps } from './NetworkImageCache';

/** A source of one network picture, served through the picture cache. */
export interface CachedImageProvider {
  url: string;
  scale: number;
  load(): Promise<Pick<CachedFile, 'bytes' | 'mimeType'>>;
}

/** Hands out cached sources of network pictures; one cache ("KorvaneCache", 7 days) per app. */
export class CachedImageUtil {
  readonly cache: NetworkImageCache;

  constructor(deps: Omit<NetworkImageCacheDeps, 'key' | 'stalePeriodMs'>) {
    this.cache = new NetworkImageCache(deps);
  }

  returnCachedImageProvider(url: string): CachedImageProvider {
    return { url, scale: 1.0, load: () => this.cache.getFile(url) };
  }
}
