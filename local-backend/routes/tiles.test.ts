import { afterEach, expect, test } from 'vitest';
import { startBackend, type RunningBackend } from '../server';

let backend: RunningBackend | undefined;
afterEach(async () => backend?.close());

test('tiles of each layer are counted, faults apply, and no journal line is written', async () => {
  backend = await startBackend({ testControl: true });
  const get = (path: string) => fetch(`${backend!.url}${path}`);
  const first = await get('/tiles/0/16/1/2.png?s=a');
  expect([first.status, first.headers.get('content-type')]).toEqual([200, 'image/png']);
  expect((await get('/tiles/2/hot/3/4/5.png?s=b')).status).toBe(200);
  expect((await get('/tiles/3/3/4/5.png')).status).toBe(200);
  expect((await get('/tiles/1/3/4/5.png')).status).toBe(404);
  backend.state.faults.push({ path: 'tiles/*', status: 503, times: 1 });
  expect((await get('/tiles/1/osmfr/1/1/1.png')).status).toBe(503);
  expect(await (await get('/__test/tiles')).json()).toEqual([1, 0, 1, 1]);
  expect(backend.state.journal).toEqual([]);
});
