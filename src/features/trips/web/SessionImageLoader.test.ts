import { describe, expect, test } from 'vitest';
import { SessionImageLoader } from './SessionImageLoader';

const session = (token: string | null) => ({ user: () => Promise.resolve('demo'), token: () => Promise.resolve(token) });

/** A download path answering in turn with the given statuses, recording the headers it saw. */
function downloadPath(...statuses: number[]) {
  const seen: Record<string, string>[] = [];
  const fetchImpl = (_input: RequestInfo | URL, init?: RequestInit) => {
    seen.push(Object.fromEntries(new Headers(init?.headers).entries()));
    expect(init?.cache).toBe('no-store');
    const status = statuses[seen.length - 1] ?? 500;
    return Promise.resolve(new Response(status === 200 ? new Uint8Array([137, 80, 78, 71]) : 'no', { status, headers: { 'content-type': 'image/png' } }));
  };
  return { seen, fetchImpl };
}

const URL1 = 'http://host/pagos/korvane/Controller/DescargarArchivoController.php?ftype=imgv&id=1';

describe('trip picture fetch', () => {
  test('sends the token and the user, and gives the bytes', async () => {
    const { seen, fetchImpl } = downloadPath(200);
    const file = await new SessionImageLoader(session('tok'), fetchImpl).provider(URL1).load();
    expect(seen).toEqual([{ authorization: 'Bearer tok', user: 'demo' }]);
    expect([...file.bytes]).toEqual([137, 80, 78, 71]);
    expect(file.mimeType).toBe('image/png');
  });

  test.each([401, 403])('a path refusing the headers with %i is asked once more without them', async (status) => {
    const { seen, fetchImpl } = downloadPath(status, 200);
    const file = await new SessionImageLoader(session('tok'), fetchImpl).load(URL1);
    expect(seen).toEqual([{ authorization: 'Bearer tok', user: 'demo' }, {}]);
    expect(file.bytes.length).toBe(4);
  });

  test.each([
    ['a missing picture', [404]],
    ['a refusal of the plain request too', [403, 403]],
  ])('%s fails the load, so the box stays empty', async (_, statuses) => {
    const { seen, fetchImpl } = downloadPath(...statuses);
    await expect(new SessionImageLoader(session('tok'), fetchImpl).load(URL1)).rejects.toThrow(/status/);
    expect(seen.length).toBe(statuses.length);
  });

  test('without a token no authorization header is sent', async () => {
    const { seen, fetchImpl } = downloadPath(200);
    await new SessionImageLoader(session(''), fetchImpl).load(URL1);
    expect(seen).toEqual([{ user: 'demo' }]);
  });
});
