import { afterEach, describe, expect, test } from 'vitest';
import { DbCatalogueStores, HttpCatalogueWeb, type SessionReader } from '../../../core/catalogue';
import { DbManager } from '../../../core/storage';
import {
  SealRecoveredDao,
  SealRecoveredDataBase,
  SealRecoveredSyncService,
  SealRecoveredView,
  SealRecoveryService,
} from '../../units-to-recover';
import { HttpClient } from '../../../core/web/HttpClient';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { startBackend, type RunningBackend } from '../../../../local-backend/server';
import type { Fault } from '../../../../local-backend/state';
import { UNKNOWN_SEAL, unitRequestTables } from '../../../../local-backend/routes/unitRequests';
import { sessionToken } from '../../../../local-backend/tokens';
import { UnitRequestDatabaseService } from '../data/UnitRequestDatabaseService';
import { UnitRequestView } from '../records/UnitRequestView';
import { countOf, UnitRequestFormState } from '../screens/UnitRequestFormState';
import { UnitRequestService } from '../web/UnitRequestService';
import { UploadKeys } from '../../../sync/keys';
import { UnitRequestUploadService } from './UnitRequestUploadService';

describe('a count field', () => {
  test.each([
    ['007', 7],
    ['0', 0],
    ['', 0],
    ['12345678901234567890', 0],
  ])('"%s" reads %i', (text, value) => expect(countOf(text)).toBe(value));

  test('an emptied count fails validation; all zero counts are refused; "007" is stored as 7', async () => {
    const stored: UnitRequestView[] = [];
    const form = new UnitRequestFormState(async (r) => stored.push(r), 5);
    form.date = '2026-12-30 08:00:00';
    form.chooseSite({ idconf: 3, nomenclatu: 'Cali' } as never);
    form.counts.reefer = '';
    expect(await form.sendForm()).toBe('invalid');
    expect(form.errors.counts).toEqual({ reefer: 'Ingrese número de unidades' });
    form.counts.reefer = '0';
    expect(await form.sendForm()).toBe('empty');
    form.clearSite();
    form.counts.furgon = '007';
    expect(await form.sendForm()).toBe('invalid');
    expect(form.errors.site).toBe('Seleccione el sitio de entrega');
    form.siteText = 'Cali';
    expect(await form.sendForm()).toBe('stored');
    expect(stored.map((r) => [r.furgon, r.idsitiounidad, r.synchedDate, r.id])).toEqual([[7, 3, 5, 1]]);
  });
});

let backend: RunningBackend | undefined;
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

async function bed() {
  backend = await startBackend({ testControl: true });
  const manager = new DbManager(new MemoryFileSystem());
  manager.setDatabaseName('korvaneapp.db');
  const http = new HttpClient({ baseUrl: backend.apiUrl, files: new MemoryFileSystem(), requestTimeoutMs: 5_000 });
  http.setBaseUrl();
  const session: SessionReader = { user: async () => 'ana', token: async () => sessionToken('ana', Date.now()) };
  const requests = new UnitRequestDatabaseService(new DbCatalogueStores(manager), manager);
  const notes: string[] = [];
  let failNotify = false;
  const b = backend;
  return {
    requests,
    notes,
    failNotifications: () => (failNotify = true),
    fail: (fault: Fault) => void b.state.faults.push(fault),
    ok: (path: string) => b.state.requests(`Controller/${path}Controller.php`).filter((r) => r.status === 200),
    step: new UnitRequestUploadService(() => requests, new UnitRequestService(new HttpCatalogueWeb(http, session), { http, session }), new UploadKeys(manager)),
    seals: new SealRecoveredSyncService(new SealRecoveredDataBase(manager), new SealRecoveryService({ http, session }), async (title, body) => {
      if (failNotify) throw new Error('notifications off');
      notes.push(`${title} ${body}`);
    }, new UploadKeys(manager)),
    addRequest: (n: number) => requests.insertUnitRequest(new UnitRequestView({ fecha_entrega: '2026-12-30 08:00:00', idsitiounidad: 3, contenedor: n, reefer: 0, furgon: 0, internacional: 0, senuelo: 0, sellobotella: 0, selloplastico: 0, observacion: '' }, 1000 + n)),
    addSeal: (seal: string) => new SealRecoveredDao(manager).insert(new SealRecoveredView({ seal })),
    sealRows: async () => (await new SealRecoveredDao(manager).getAll(new SealRecoveredView())).map((s) => [s.seal, s.recovered]),
  };
}

describe('the unit request step', () => {
  test('the first of two refused with 500: it stays, the second is sent whole and deleted', async () => {
    const b = await bed();
    await b.addRequest(1);
    await b.addRequest(2);
    b.fail({ path: 'Controller/SolicitudUnidadesController.php', status: 500, times: 1 });
    await b.step.executeUnitRequestUpload();
    expect((await b.requests.getUnitRequestToSend()).map((r) => r.contenedor)).toEqual([1]);
    const [sent] = b.ok('SolicitudUnidades');
    expect(Object.keys((sent!.body as { data: object }).data)).toEqual(['id', 'fecha_entrega', 'idsitiounidad', 'contenedor', 'reefer', 'furgon', 'internacional', 'senuelo', 'sellobotella', 'selloplastico', 'observacion', 'synchedDate', 'synched']);
  });
});

describe('the recovered-seal step', () => {
  test.each<[string, Fault | null, string, boolean | null, string[]]>([
    ['accepted', null, 'S1', true, ['Unidad recuperada. ✔ La unidad S1 ha sido sincronizada.']],
    ['refused as an unknown unit', null, UNKNOWN_SEAL, false, [`Error de recuperación. ❌ La unidad ${UNKNOWN_SEAL} no existe`]],
    ['refused otherwise', { path: 'Controller/RecuperarSelloController.php', status: 400, body: { code: 400, code_message: 'SEAL_TAKEN', message: 'Sello ya recuperado', data: null }, times: 1 }, 'S1', false, ['Error de recuperación. ❌ La unidad S1 NO ha sido sincronizada.']],
    ['answered 500: not a refusal', { path: 'Controller/RecuperarSelloController.php', status: 500, times: 1 }, 'S1', null, []],
    ['without an answer', { path: 'Controller/RecuperarSelloController.php', drop: true, times: 1 }, 'S1', null, []],
  ])('%s', async (_, fault, seal, recovered, notes) => {
    const b = await bed();
    await b.addSeal(seal);
    if (fault) b.fail(fault);
    await b.seals.executeSealRecoverdSync();
    expect(await b.sealRows()).toEqual([[seal, recovered]]);
    expect(b.notes).toEqual(notes);
  });

  test('a notification that fails after an accepted post leaves the seal recovered', async () => {
    const b = await bed();
    await b.addSeal('S1');
    b.failNotifications();
    await b.seals.executeSealRecoverdSync();
    expect(await b.sealRows()).toEqual([['S1', true]]);
  });
});

describe('exactly once under faults', () => {
  test('five requests and five seals with one request in five dropped: one accepted post each, no seal failed', async () => {
    const b = await bed();
    for (let i = 1; i <= 5; i++) {
      await b.addRequest(i);
      await b.addSeal(`S${i}`);
    }
    b.fail({ path: 'Controller/*', drop: true, rate: 0.2 });
    for (let pass = 0; pass < 30; pass++) {
      await b.seals.executeSealRecoverdSync();
      await b.step.executeUnitRequestUpload();
    }
    expect(await b.requests.getUnitRequestToSend()).toEqual([]);
    expect(b.ok('SolicitudUnidades').map((r) => (r.body as { data: { contenedor: number } }).data.contenedor).sort()).toEqual([1, 2, 3, 4, 5]);
    expect(b.ok('RecuperarSello')).toHaveLength(5);
    expect((await b.sealRows()).every(([, recovered]) => recovered === true)).toBe(true);
  });

  test('a request whose answer is lost after it acted is posted again with its key, and the back end keeps one', async () => {
    const b = await bed();
    await b.addRequest(1);
    b.fail({ path: 'Controller/SolicitudUnidadesController.php', dropAfterHandling: true, times: 1 });
    await b.step.executeUnitRequestUpload();
    await b.step.executeUnitRequestUpload();
    expect(unitRequestTables(backend!.state).requests).toHaveLength(1);
    expect(await b.requests.getUnitRequestToSend()).toEqual([]);
    const keys = backend!.state.requests('Controller/SolicitudUnidadesController.php').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });
});
