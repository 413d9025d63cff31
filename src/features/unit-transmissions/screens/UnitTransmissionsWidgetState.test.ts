import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../local-backend/server';
import { sessionToken } from '../../../../local-backend/tokens';
import { HttpClient } from '../../../core/web/HttpClient';
import { QrView } from '../../../device/qr/QrView';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { OperationTimeoutError } from '../../../ui/dialogs/OperationTimeoutError';
import type { GeoPosition } from '../../../platform/location/types';
import { UnitTransmissionService } from '../web/UnitTransmissionService';
import { SEARCH_FAILED, UnitTransmissionsWidgetState, type Loaded, type UnitTransmissionsUi } from './UnitTransmissionsWidgetState';

let backend: RunningBackend;
beforeAll(async () => void (backend = await startBackend()));
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());

function screen(options: { timeOut?: boolean; scanned?: QrView } = {}) {
  const http = new HttpClient({ baseUrl: backend.apiUrl, files: new MemoryFileSystem() });
  http.setBaseUrl();
  const token = sessionToken('demo', Date.now());
  const session = { getString: async (key: string) => (key === 'user' ? 'demo' : key === 'tokenStorage' ? token : null) };
  const seen: string[] = [];
  const maps: GeoPosition[] = [];
  let closeInvalid = () => {};
  const ui: UnitTransmissionsUi = {
    loading: async <T,>(operation: Promise<T>): Promise<Loaded<T>> => {
      if (options.timeOut) return { ok: false, error: new OperationTimeoutError(120) };
      try {
        return { ok: true, value: await operation };
      } catch (error) {
        return { ok: false, error };
      }
    },
    invalidUnitDialog: () => (seen.push('invalid dialog'), new Promise<void>((r) => (closeInvalid = r))),
    snack: (text) => void seen.push(`snack ${text}`),
    hideKeyboard: () => undefined,
    openMap: (p) => void maps.push(p),
    openVoraT: (code) => void seen.push(`vora ${code}`),
    showLogbook: async (log) => void seen.push(`logbook ${log.idunidad}`),
    scan: async () => options.scanned ?? new QrView(),
  };
  const state = new UnitTransmissionsWidgetState(new UnitTransmissionService(http, session), ui, 'Seleccione una unidad', 'Aceptar');
  return { state, seen, maps, closeInvalid: () => closeInvalid() };
}

const pages = () => backend.state.requests('Controller/HistoricoSelloController.php').map((r) => `${r.query.sello?.[0]}:${r.query.page?.[0]}`);

describe('search and paging', () => {
  test('pulls ask pages 1 and 2, then nothing after the empty page until a new search', async () => {
    const { state } = screen();
    state.setLetters('m');
    state.setNumber('123456');
    await state.search();
    expect([state.historicalList.length, state.voraT, state.deviceId]).toEqual([5, true, 'M123456']);
    expect(state.position).toEqual({ latitude: 4.6512, longitude: -74.1023 });
    for (let i = 0; i < 4; i++) await state._loadMoreItems(true);
    await state._loadMoreItems(false);
    expect(state.historicalList.length).toBe(10);
    expect(pages()).toEqual(['m123456:0', 'm123456:1', 'm123456:2']);
    await state.search();
    expect(pages().at(-1)).toBe('m123456:0');
  });

  test('opened with a code, it is searched whole from the number field and VORA-T stays off', async () => {
    const { state } = screen();
    await state.open('MAB123');
    expect([state.number, state.letters, state.found, state.voraT]).toEqual(['MAB123', '', true, false]);
  });

  test('"INVALID_UNIT" opens the dialog; invalid only once it closes; the map then asks for a unit', async () => {
    const { state, seen, maps, closeInvalid } = screen();
    state.setNumber('X999');
    await state.search();
    expect([seen, state.invalid, state.found]).toEqual([['invalid dialog'], false, false]);
    closeInvalid();
    await new Promise((r) => setTimeout(r, 0));
    expect(state.invalid).toBe(true);
    state.goToMap();
    expect(maps).toEqual([]);
    expect(state.invalid).toBe(true);
  });

  test.each([
    ['a refusal', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('%s empties the list and says so', async (_, fault) => {
    const { state, seen } = screen();
    state.setLetters('M');
    state.setNumber('123456');
    await state.search();
    backend.state.faults.push({ path: 'Controller/HistoricoSelloController.php', ...fault });
    await state.search();
    expect([state.historicalList.length, state.found, seen]).toEqual([0, false, [`snack ${SEARCH_FAILED}`]]);
  });

  test('at the time limit the search fails with the same message', async () => {
    const { state, seen } = screen({ timeOut: true });
    state.setNumber('MAB123');
    await state.search();
    expect(seen).toEqual([`snack ${SEARCH_FAILED}`]);
  });

  test('a found unit without a usable position gets "Seleccione una unidad" instead of a map at 0, 0', async () => {
    const { state, seen, maps } = screen();
    state.setNumber('N555');
    await state.search();
    state.goToMap();
    expect([state.found, maps, seen]).toEqual([true, [], ['snack Seleccione una unidad']]);
  });
});

describe('scan, logbook and clear', () => {
  test('a scan fills both fields and searches; a locked unit shows its logbook; clear hides it all', async () => {
    const scanned = new QrView();
    scanned.text = 'L';
    scanned.number = '777';
    const { state, seen } = screen({ scanned });
    await state.scanSeal();
    expect([state.letters, state.number, state.locked, state.deviceId, state.qrButton]).toEqual(['L', '777', true, 'L777', true]);
    await state._showLogbook();
    expect(seen).toEqual(['logbook L777']);
    state._clearData();
    expect([state.letters, state.number, state.locked, state.found, state.voraT, state.deviceId, state.historicalList]).toEqual(['', '', false, false, false, '', []]);
  });

  test('a cancelled scan searches nothing; an empty code searches nothing', async () => {
    const { state } = screen();
    await state.scanSeal();
    await state.search();
    expect(pages()).toEqual([]);
  });

  test('a logbook that is empty or not answered opens no dialog', async () => {
    const { state, seen } = screen();
    state.setNumber('MAB123');
    await state._showLogbook();
    backend.state.faults.push({ path: 'Controller/BitacoraSelloController.php', drop: true });
    state.setNumber('L777');
    await state._showLogbook();
    expect(seen).toEqual([]);
  });
});
