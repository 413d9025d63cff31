import { afterAll, beforeAll, expect, test } from 'vitest';
import { startBackend, type RunningBackend } from '../server';
import { shipmentTable } from './shipments';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ testControl: true });
});
afterAll(() => backend.close());

const post = async (data: unknown) =>
  (await fetch(`${backend.apiUrl}Controller/RegistrarEnvioController.php`, {
    method: 'POST',
    headers: { Authorization: 'Bearer t-1', User: 'demo', 'Content-Type': 'application/json' },
    body: JSON.stringify({ data }),
  }).then(async (r) => ({ status: r.status, body: (await r.json()) as { code_message: string; data: { id?: number; estado?: number; exdata?: unknown } } })));

test('a first send without idInsercion makes a new shipment each time; a re-send with it updates the same one', async () => {
  backend.state.reset();
  const first = await post({ idInsercion: null, detalle_unidades: [{ unidad: 'VM1001' }] });
  const second = await post({ idInsercion: null, detalle_unidades: [{ unidad: 'VM1001' }] });
  expect([first.body.data, second.body.data]).toEqual([{ id: 501, estado: 1 }, { id: 502, estado: 1 }]);
  const again = await post({ idInsercion: 501, detalle_unidades: [{ unidad: 'VM1001' }], estado: 2 });
  expect(again.body.data.id).toBe(501);
  expect(shipmentTable(backend.state).shipments.size).toBe(2);
});

test('an assigned unit refuses the shipment with its reason', async () => {
  backend.state.reset();
  const answer = await post({ idInsercion: null, detalle_unidades: [{ unidad: 'VM2001' }, { unidad: 'VM1001' }] });
  expect([answer.status, answer.body.code_message, answer.body.data.exdata]).toEqual([400, 'NOT_AVAILABLE_UNIT', [{ unidad: 'VM2001', codigo: 'unidad_asignada' }]]);
  expect(shipmentTable(backend.state).shipments.size).toBe(0);
});
