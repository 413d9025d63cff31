import { beforeEach, describe, expect, test } from 'vitest';
import { recordingUi } from '../../../../test/recordingUi';
import { RecordFormatError } from '../../../core/catalogue';
import { DbManager } from '../../../core/storage';
import { InventoryLocationDao, SealTypeDao } from '../data/daos';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { InventoryDatabaseService } from '../data/InventoryDatabaseService';
import { InventoryDataView } from '../records/InventoryDataView';
import { InventoryLocationView } from '../records/InventoryLocationView';
import { SealInventoryView } from '../records/SealInventoryView';
import { SealTypeView } from '../records/SealTypeView';
import { UnidadesInvalidas } from '../records/UnidadesInvalidas';
import { UnidadesValidas } from '../records/UnidadesValidas';
import { InventoryService } from '../web/InventoryService';
import { InventoryActions, type InventoryActionsUi } from './InventoryActions';
import { InventoryWidgetState } from './InventoryWidgetState';

const noDialogs: InventoryActionsUi = { showInvalidUnits: async () => undefined, lastSyncNotice: async () => undefined, notice: async () => undefined, openPrintQr: () => undefined };

let manager: DbManager;
let db: InventoryDatabaseService;
let posts: { path: string; body: unknown; token: string | null | undefined; headers: Record<string, string> | undefined }[];
let answer: unknown;
const settings = new Map<string, string>();

function service() {
  return new InventoryService({
    http: { fetchPost: async (path, body, token, headers) => (posts.push({ path, body, token, headers }), answer) },
    session: { user: async () => 'tecnico1', token: async () => 't-1' },
  });
}

async function screen(options: { storeFails?: boolean } = {}) {
  await new InventoryLocationDao(manager).insert(new InventoryLocationView({ idsitio: 3, zona: 'PATIO A', sitio: 'BODEGA' }));
  await new SealTypeDao(manager).insert(new SealTypeView({ tipogeneral: 'REEFER' }));
  const { ui, seen } = recordingUi();
  const storeDb = options.storeFails
    ? Object.assign(Object.create(db) as InventoryDatabaseService, { saveInventoryLog: async () => Promise.reject(new Error('disk full')) })
    : db;
  const settingsPort = { getString: async (k: string) => settings.get(k) ?? null, setString: async (k: string, v: string) => void settings.set(k, v) };
  const state = new InventoryWidgetState({ db: storeDb, settings: settingsPort, scanner: { scan: async () => null }, ui });
  const actionsUi: InventoryActionsUi = {
    showInvalidUnits: async (units) => void seen.push(`invalid:${units.map((u) => `${u.unidad}=${u.text}`).join(',')}`),
    lastSyncNotice: async (date) => void seen.push(`aviso:${date}`),
    notice: async (title) => void seen.push(`notice:${title}`),
    openPrintQr: (units) => void seen.push(`print:${units.map((u) => u.unitText()).join(',')}`),
  };
  const actions = new InventoryActions(state, {
    service: service(),
    connection: { checkConnection: async () => true },
    notify: async (title) => void seen.push(`notify:${title}`),
    settings: settingsPort,
    share: async (text, subject) => void seen.push(`share:${subject}:${text}`),
    ui: actionsUi,
    now: () => 1714662900_400,
  });
  await state.afterFirstLayout();
  return { state, actions, seen };
}

beforeEach(() => {
  manager = new DbManager(new MemoryFileSystem());
  manager.setDatabaseName('korvaneapp.db');
  db = new InventoryDatabaseService(manager);
  posts = [];
  settings.clear();
  answer = { code: 200, data: { inventario_detalle: [], unidades_invalidas: [{ unidad: 'U2', codigo: 'unidad_asignada', tipo: 'REEFER' }], unidades_validas: [{ unidad: 'U1', codigo: 'ok', tipo: 'REEFER' }], otros_sellos: [], fecha_servidor: 1 } };
});

describe('sending', () => {
  test('posts the whole inventory in its forms, keeps the answer dated by the phone, then tells and lists the refused units', async () => {
    await db.addSealInventory(new SealInventoryView({ idsitio: 3, estado: 'DISPONIBLE', unidad: 'U1', tipo: 'REEFER' }));
    await db.addSealInventory(new SealInventoryView({ idsitio: 3, estado: 'DISPONIBLE', unidad: 'U2', tipo: 'REEFER' }));
    const { state, actions, seen } = await screen();
    state.chooseSite(3);
    state.plastic = '4';
    await actions.sendInventory();
    expect(posts).toHaveLength(1);
    expect(posts[0]!.path).toBe('Controller/GuardarInventarioController.php');
    expect(posts[0]!.headers).toEqual({ User: 'tecnico1' });
    expect(JSON.stringify(posts[0]!.body)).toBe(
      JSON.stringify({
        data: {
          cantidad: [{ tiposello: 'REEFER', cantidad: 2 }],
          detalle: [{ idsitio: 3, estado: 'DISPONIBLE', unidad: 'U1', tipo: 'REEFER' }, { idsitio: 3, estado: 'DISPONIBLE', unidad: 'U2', tipo: 'REEFER' }],
          otros_sellos: [{ tiposello: 'sello_plastico', cantidad: 4, idsitio: 3 }, { tiposello: 'sello_botella', cantidad: 0, idsitio: 3 }],
        },
      }),
    );
    expect((await db.getInventoryLog()).fecha_servidor).toBe(1714662900);
    expect(settings.get('lastInventorySync')).toBe(state.lastSync);
    expect(state.lastSync).toMatch(/^2024-05-0[12] \d\d:\d\d:00$/);
    expect(seen).toEqual(['notify:Sincronización exitosa.', 'invalid:U2=Viaje activo']);
  });

  // Fault guarded: success announced before the answer is kept.
  test('when storing the answer fails, the error is told and the old log and date stay', async () => {
    await db.saveInventoryLog(new InventoryDataView({ fecha_servidor: 7 }));
    settings.set('lastInventorySync', 'antes');
    const { state, actions, seen } = await screen({ storeFails: true });
    await actions.sendInventory();
    expect(seen).toEqual(['notify:Error en la sincronización.']);
    expect((await db.getInventoryLog()).fecha_servidor).toBe(7);
    expect([settings.get('lastInventorySync'), state.lastSync]).toEqual(['antes', 'antes']);
  });

  test.each([
    ['data that is not an object', { code: 200, data: [1] }],
    ['a list of the wrong type', { code: 200, data: { unidades_validas: 'U1' } }],
  ])('an answer with %s is a typed error, told, and nothing is stored', async (_, malformed) => {
    answer = malformed;
    await expect(service().saveInventory([], [], [])).rejects.toThrow(RecordFormatError);
    const { actions, seen } = await screen();
    await actions.sendInventory();
    expect(seen).toEqual(['notify:Error en la sincronización.']);
    await expect(db.getInventoryLog()).rejects.toThrow('El inventario esta vacio');
  });

  test('offline: "Sin conexión." and nothing posted', async () => {
    const { state, seen } = await screen();
    const offline = new InventoryActions(state, { service: service(), connection: { checkConnection: async () => Promise.reject(new Error('no dns')) }, notify: async () => undefined, settings: { getString: async () => null, setString: async () => undefined }, share: async () => undefined, ui: noDialogs });
    await offline.sendInventory();
    expect(seen).toEqual(['modal:Sin conexión.']);
    expect(posts).toEqual([]);
  });
});

describe('sharing, printing and deleting', () => {
  test('units added since the last send are shared as "Sin sincronizar" after the refused ones', async () => {
    await db.saveInventoryLog(new InventoryDataView({ unidades_invalidas: [new UnidadesInvalidas({ unidad: 'U2', codigo: 'no_asignado_upadre' })], unidades_validas: [new UnidadesValidas({ unidad: 'U1' })] }));
    for (const unidad of ['U1', 'U2', 'U3']) await db.addSealInventory(new SealInventoryView({ idsitio: 3, estado: 'X', unidad, tipo: 'REEFER' }));
    const { actions, state } = await screen();
    const log = await db.getInventoryLog();
    expect(actions.unitsWithException(log).map((u) => [u.unidad, u.codigo])).toEqual([['U2', 'no_asignado_upadre'], ['U3', 'Sin sincronizar']]);
    expect(state.inventoryList).toHaveLength(3);
  });

  test.each([
    ['no log', null, ['notice:Inventario no subido']],
    ['a log without lines and counts all 0', new InventoryDataView({ inventario_detalle: [], otros_sellos: [] }), ['notice:Inventario no subido']],
  ])('with %s nothing is shared', async (_, log, expected) => {
    if (log) await db.saveInventoryLog(log);
    const { state, seen } = await screen();
    const offline = new InventoryActions(state, { service: service(), connection: { checkConnection: async () => false }, notify: async () => undefined, settings: { getString: async () => 'u', setString: async () => undefined }, share: async (t) => void seen.push(`share:${t}`), ui: { ...noDialogs, notice: async (title: string) => void seen.push(`notice:${title}`) } });
    await offline.shareInventory();
    expect(seen).toEqual(expected);
  });

  test('printing sends first and opens the label of the accepted units', async () => {
    const { actions, seen } = await screen();
    await actions.printQR();
    expect(posts).toHaveLength(1);
    expect(seen).toEqual(['notify:Sincronización exitosa.', 'print:U1']);
  });

  test('deleting asks, then empties the date, the units and the log, and sends nothing', async () => {
    await db.saveInventoryLog(new InventoryDataView({ fecha_servidor: 7 }));
    await db.addSealInventory(new SealInventoryView({ idsitio: 3, estado: 'X', unidad: 'U1', tipo: 'REEFER' }));
    settings.set('lastInventorySync', 'antes');
    const { actions, state, seen } = await screen();
    await actions.deleteInventory();
    expect(seen).toEqual(['confirm:Borrar inventario']);
    expect([settings.get('lastInventorySync'), state.lastSync, state.inventoryList.length, posts.length]).toEqual(['', '', 0, 0]);
    await expect(db.getInventoryLog()).rejects.toThrow('El inventario esta vacio');
  });
});
