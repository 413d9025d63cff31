import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startBackend, type RunningBackend } from './server';
import { unitRequestTables } from './routes/unitRequests';

const REQUESTS = 'Controller/SolicitudUnidadesController.php';
const RECOVERY = 'Controller/RecuperarSelloController.php';

let backend: RunningBackend;
beforeEach(async () => {
  backend = await startBackend({ testControl: true });
});
afterEach(() => backend.close());

function post(path: string, data: unknown, key?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: 'Bearer t', User: 'demo' };
  if (key !== undefined) headers['Idempotency-Key'] = `"${key}"`;
  return fetch(`${backend.apiUrl}${path}`, { method: 'POST', headers, body: JSON.stringify({ data }) }).catch(() => null);
}
const taken = () => unitRequestTables(backend.state).requests.length;

describe('idempotency keys', () => {
  test('a repeated key on the same path gets the first answer again without a second effect', async () => {
    const first = await post(REQUESTS, { id: 1 }, 'k1');
    const again = await post(REQUESTS, { id: 1 }, 'k1');
    expect([first?.status, again?.status]).toEqual([200, 200]);
    expect(await again?.json()).toEqual(await first?.json());
    expect(taken()).toBe(1);
    expect(backend.state.requests(REQUESTS).map((e) => e.replayed ?? false)).toEqual([false, true]);
  });

  test('the same key with another body is refused with 422 and nothing is done', async () => {
    await post(REQUESTS, { id: 1 }, 'k1');
    const other = await post(REQUESTS, { id: 2 }, 'k1');
    expect(other?.status).toBe(422);
    expect(taken()).toBe(1);
  });

  test('keys are scoped by path, and requests without a key are each acted on', async () => {
    await post(REQUESTS, { id: 1 }, 'k1');
    await post(RECOVERY, { sello: 'A1' }, 'k1');
    await post(REQUESTS, { id: 1 });
    await post(REQUESTS, { id: 1 });
    expect(taken()).toBe(3);
    expect(unitRequestTables(backend.state).seals).toHaveLength(1);
  });

  test('a refusal is replayed as it was', async () => {
    const first = await post(RECOVERY, { sello: 'X0000000' }, 'k2');
    const again = await post(RECOVERY, { sello: 'X0000000' }, 'k2');
    expect([first?.status, again?.status]).toEqual([400, 400]);
    expect(backend.state.journal.at(-1)?.replayed).toBe(true);
  });

  test('a failure before acting is not remembered; a cut after acting is', async () => {
    backend.state.faults.push({ path: REQUESTS, status: 500, times: 1 });
    expect((await post(REQUESTS, { id: 1 }, 'a'))?.status).toBe(500);
    expect((await post(REQUESTS, { id: 1 }, 'a'))?.status).toBe(200);
    backend.state.faults.push({ path: REQUESTS, dropAfterHandling: true, times: 1 });
    expect(await post(REQUESTS, { id: 2 }, 'b')).toBeNull();
    expect((await post(REQUESTS, { id: 2 }, 'b'))?.status).toBe(200);
    expect(taken()).toBe(2);
    expect(backend.state.effects(REQUESTS)).toHaveLength(2);
  });

  test('the signature link is the same request whatever its control time', async () => {
    const link = (fcontrol: string) => ({ imagen_list: [{ idimagensecuencia: '1', filename: 'f', idsincro: 1, fcontrol, imageSource: 'camera' }] });
    const path = 'Controller/VincularFirmaFormularioController.php';
    await post(path, link('2026-12-27 10:00:00'), 'k3');
    const again = await post(path, link('2026-12-27 10:00:31'), 'k3');
    expect(again?.status).not.toBe(422);
    expect(backend.state.journal.at(-1)?.replayed).toBe(true);
  });
});
