import type { SessionReader } from '../../../core/catalogue/CatalogueWeb';
import { appLog } from '../../../core/log/Logger';
import type { CachedImageProvider } from '../../../device/cache/CachedImageUtil';
import { ImageFetchError, type CachedFile } from '../../../device/cache/NetworkImageCache';

/**
 * Fetches trip pictures with the session's token and user, keeping nothing on disk or in the
 * HTTP cache. A download path that refuses the headers (401, 403) is asked once more without them.
 */
export class SessionImageLoader {
  private readonly fetchImpl: typeof fetch;

  constructor(
    private readonly session: SessionReader,
    fetchImpl?: typeof fetch,
  ) {
    this.fetchImpl = fetchImpl ?? ((input, init) => fetch(input, init));
  }

  provider(url: string): CachedImageProvider {
    return { url, scale: 1.0, load: () => this.load(url) };
  }

  async load(url: string): Promise<CachedFile> {
    const [user, token] = await Promise.all([this.session.user(), this.session.token()]);
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    headers.User = user ?? '';
    let answer = await this.fetchImpl(url, { headers, cache: 'no-store' });
    if (answer.status === 401 || answer.status === 403) {
      appLog().warning(`Picture download refused the session headers (${answer.status}); asking without them`, url);
      answer = await this.fetchImpl(url, { cache: 'no-store' });
    }
    if (!answer.ok) throw new ImageFetchError(url, answer.status);
    const mimeType = (answer.headers.get('content-type') ?? 'application/octet-stream').split(';')[0]!.trim();
    return { bytes: new Uint8Array(await answer.arrayBuffer()), mimeType, fromCache: false };
  }
}
