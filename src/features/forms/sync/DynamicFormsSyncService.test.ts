import { afterEach, expect, test, vi } from 'vitest';
import type { Fault } from '../../../../local-backend/state';
import { DynamicFormView } from '../records/DynamicFormView';
import { formsTestBed } from '../testing/formsTestBed';

let bed: Awaited<ReturnType<typeof formsTestBed>> | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
  vi.restoreAllMocks();
});

const PATH = 'Controller/FormularioController.php';

async function storeForms(...containers: (string | null)[]) {
  bed ??= await formsTestBed();
  for (const contenedor of containers) {
    const form = new DynamicFormView({ idformulario: 12, json: JSON.stringify(contenedor === null ? {} : { v1000: contenedor }), fecha: '2026-12-21 10:00:00', contenedor });
    await bed.forms.saveDynamicForm(form);
  }
  return bed;
}

const state = async () => (await bed!.forms.getDynamicForm()).map((f) => [f.contenedor, f.synched, f.idformularioServidor]);

test('a taken form is posted with its keys in order and the user, marked with the back end\'s number, and announced', async () => {
  const b = await storeForms('ABCU1234567', null);
  await b.step.executeDynamicFormsSync();
  expect(await state()).toEqual([['ABCU1234567', true, 1], [null, true, 2]]);
  const body = (b.posts()[0]!.body as { data: Record<string, unknown> }).data;
  expect(Object.keys(body)).toEqual(['id', 'idformulario', 'idformularioServidor', 'json', 'user', 'fecha', 'download_path', 'idcontrol', 'contenedor', 'r', 'synchedDate', 'synched']);
  expect([body.user, body.idcontrol, body.id]).toEqual(['demo', 1, 1]);
  // A form without a container is announced without one: never "null", nor a double blank.
  expect(b.notices).toEqual(['Formulario sincronizado. ✔ El formulario ABCU1234567 ha sido sincronizado.', 'Formulario sincronizado. ✔ El formulario ha sido sincronizado.']);
});

test.each<[string, Fault, unknown[][], number]>([
  ['refused: logged, kept pending, and the next form is still sent', { path: PATH, status: 400, reason: 'INVALID_DATA', times: 1 }, [['A', false, null], ['B', true, 1]], 2],
  ['an answer without data: kept pending, the next form still sent', { path: PATH, body: { code: 200, code_message: 'OK', message: '', data: null }, status: 200, times: 1 }, [['A', false, null], ['B', true, 1]], 2],
  ['no answer: the step ends, both stay pending', { path: PATH, drop: true, times: 1 }, [['A', false, null], ['B', false, null]], 1],
])('a form %s', async (_, fault, expected, posts) => {
  const b = await storeForms('A', 'B');
  b.backend.state.faults.push(fault);
  await b.step.executeDynamicFormsSync();
  expect(await state()).toEqual(expected);
  expect(b.posts()).toHaveLength(posts);
});

// A 200 without the number, posted again every pass, made a new form at the back end each time.
test.each([
  ['without data', null],
  ['without a form number', { idformulario: 'x' }],
])('a form answered 200 %s stays pending and is not posted again until the next start, where its repeat is a replay', async (_, data) => {
  const b = await storeForms('A');
  b.backend.state.faults.push({ path: PATH, status: 200, body: { code: 200, code_message: 'OK', message: '', data }, times: 1 });
  await b.step.executeDynamicFormsSync();
  await b.step.executeDynamicFormsSync();
  expect([await state(), b.posts().length]).toEqual([[['A', false, null]], 1]);
  await b.restartedStep().executeDynamicFormsSync();
  expect(await state()).toEqual([['A', true, 1]]);
  const keys = b.posts().map((p) => p.headers['idempotency-key']);
  expect(keys[1]).toBe(keys[0]);
});

test('a synchronised form is not sent again', async () => {
  const b = await storeForms('A');
  await b.step.executeDynamicFormsSync();
  await b.step.executeDynamicFormsSync();
  expect(b.posts()).toHaveLength(1);
});

test('ten forms against a back end dropping one post in three before handling end with one accepted post each', async () => {
  let seed = 7;
  vi.spyOn(Math, 'random').mockImplementation(() => ((seed = (seed * 1664525 + 1013904223) % 2 ** 32), seed / 2 ** 32));
  const b = await storeForms(...Array.from({ length: 10 }, (_, i) => `C${i}`));
  b.backend.state.faults.push({ path: PATH, drop: true, rate: 1 / 3 });
  for (let pass = 0; pass < 60 && (await state()).some(([, synched]) => !synched); pass++) await b.step.executeDynamicFormsSync();
  expect((await state()).every(([, synched]) => synched)).toBe(true);
  const accepted = b.posts().filter((p) => p.status === 200);
  expect(b.posts().length).toBeGreaterThan(10);
  expect(accepted.map((p) => (p.body as { data: { contenedor: string } }).data.contenedor).sort()).toEqual(Array.from({ length: 10 }, (_, i) => `C${i}`));
});
