import { describe, expect, test } from 'vitest';
import { FakeClock } from '../../platform/clock/types';
import { MemoryFileSystem } from '../../platform/files/memory';
import { fakeSqlite } from '../../platform/sqlite/fake';
import { CachedImageUtil } from './CachedImageUtil';
import { NetworkImageCache, STALE_PERIOD_MS } from './NetworkImageCache';

const URL1 = 'http://127.0.0.1/pictures/1.jpg';

function network() {
  const state = { calls: 0, status: 200, fail: false, version: 1 };
  const fetchFn = async () => {
    state.calls++;
    if (state.fail) throw new TypeError('Failed to fetch');
    return new Response(state.status === 200 ? `jpeg v${state.version}` : 'error page', { status: state.status, headers: { 'content-type': 'image/jpeg' } });
  };
  return { state, fetch: fetchFn as unknown as typeof fetch };
}

function world() {
  const net = network();
  const clock = new FakeClock();
  const dbFiles = new MemoryFileSystem();
  const files = new MemoryFileSystem();
  const make = () => new NetworkImageCache({ sqlite: fakeSqlite(dbFiles), files, clock, fetch: net.fetch });
  return { net, clock, files, make };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('KorvaneCache', () => {
  test('an entry is served from the cache for 7 days and fetched again once stale', async () => {
    const { net, clock, make } = world();
    const cache = make();
    expect((await cache.getFile(URL1)).fromCache).toBe(false);
    net.state.version = 2;
    clock.advance(STALE_PERIOD_MS - 1);
    expect(text((await cache.getFile(URL1)).bytes)).toBe('jpeg v1');
    expect(net.state.calls).toBe(1);
    clock.advance(1);
    const fresh = await cache.getFile(URL1);
    expect(fresh).toMatchObject({ fromCache: false, mimeType: 'image/jpeg' });
    expect(text(fresh.bytes)).toBe('jpeg v2');
    expect(net.state.calls).toBe(2);
  });

  test('the SQLite index survives a restart', async () => {
    const { net, files, make } = world();
    const first = make();
    await first.getFile(URL1);
    await first.close();
    const second = make();
    const again = await second.getFile(URL1);
    expect(again.fromCache).toBe(true);
    expect(net.state.calls).toBe(1);
    expect(await files.list('KorvaneCache')).toHaveLength(1);
  });

  test('a stale entry is still served when the network fails; without one the failure passes on', async () => {
    const { net, clock, make } = world();
    const cache = make();
    await cache.getFile(URL1);
    clock.advance(STALE_PERIOD_MS + 1);
    net.state.fail = true;
    expect(text((await cache.getFile(URL1)).bytes)).toBe('jpeg v1');
    await expect(cache.getFile('http://127.0.0.1/pictures/2.jpg')).rejects.toThrow('Failed to fetch');
  });

  test('an error answer is not cached, and a refreshed entry replaces its old file', async () => {
    const { net, clock, files, make } = world();
    const cache = make();
    net.state.status = 404;
    await expect(cache.getFile(URL1)).rejects.toThrow('404');
    net.state.status = 200;
    await cache.getFile(URL1);
    clock.advance(STALE_PERIOD_MS);
    await cache.getFile(URL1);
    expect(await files.list('KorvaneCache')).toHaveLength(1);
  });

  test('two requests for one picture share one fetch', async () => {
    const net = network();
    const util = new CachedImageUtil({ sqlite: fakeSqlite(), files: new MemoryFileSystem(), clock: new FakeClock(), fetch: net.fetch });
    const provider = util.returnCachedImageProvider(URL1);
    expect(provider.scale).toBe(1.0);
    await Promise.all([provider.load(), util.returnCachedImageProvider(URL1).load()]);
    expect(net.state.calls).toBe(1);
  });
});
