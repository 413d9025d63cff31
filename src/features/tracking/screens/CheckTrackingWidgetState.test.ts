/*
 * Exercises the officials' screen state against a local backend, from the HTTP download through
 * the store to the lists it shows. One backend runs for the whole file, while each test builds its
 * own client, in-memory file system and database. Tests queue a fault to shape the download's
 * outcome, call `refresh` and then check the names in the state. Expectations about kept lists
 * need one good refresh first, since that is what fills the store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../local-backend/server';
import { sessionToken } from '../../../../local-backend/tokens';
import { DbManager } from '../../../core/storage';
import { HttpClient } from '../../../core/web/HttpClient';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { OfficialTrackingDatabaseService } from '../data/OfficialTrackingDatabaseService';
import { OfficialTrackingView } from '../records/OfficialTrackingView';
import { CheckTrackingService, OFFICIALS_PATH } from '../web/CheckTrackingService';
import { CheckTrackingWidgetState } from './CheckTrackingWidgetState';

let backend: RunningBackend;
// `void` drops the assigned value, so the hook resolves to undefined; Vitest would run a returned
// function as teardown.
beforeAll(async () => void (backend = await startBackend()));
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());

/**
 * The session answers only the two keys the service reads, `user` and `tokenStorage`, and the
 * token is issued for that same user. `loading` hands the operation back untouched, so a rejection
 * still reaches the state's own catch.
 */
function screen() {
  const http = new HttpClient({ baseUrl: backend.apiUrl, files: new MemoryFileSystem() });
  http.setBaseUrl();
  const token = sessionToken('demo', Date.now());
  const session = { getString: async (key: string) => (key === 'user' ? 'demo' : key === 'tokenStorage' ? token : null) };
  const manager = new DbManager(new MemoryFileSystem());
  manager.setDatabaseName('korvaneapp.db');
  const store = new OfficialTrackingDatabaseService(manager);
  const state = new CheckTrackingWidgetState(new CheckTrackingService(http, session), store, { loading: (op) => op, scrollToTop: () => undefined });
  return { state, store };
}

const names = (list: readonly OfficialTrackingView[]) => list.map((o) => o.fullName);
/**
 * Wraps the data in a successful envelope, so the outcome depends on `data` alone.
 */
const answer = (data: unknown) => backend.state.faults.push({ path: OFFICIALS_PATH, status: 200, body: { code: 200, code_message: 'OK', message: '', data } });

describe('download rules', () => {
  test('a download replaces the store exactly, in order, rows read back with their keys', async () => {
    const { state, store } = screen();
    await store.insert(new OfficialTrackingView({ nombres: 'Viejo', apellidos: 'Registro' }));
    // B comes before A on purpose: a list sorted by name would fail the check below.
    answer([{ id: 901, nombres: 'B', apellidos: 'Dos' }, { id: 902, nombres: 'A', apellidos: 'Uno' }]);
    await state.refresh();
    expect(names(state.full)).toEqual(['B Dos', 'A Uno']);
    // The rows read back carry another id than the 901 received.
    expect((await store.getOfficialTracking()).map((o) => o.id)).not.toContain(901);
  });

  test.each([
    ['an empty answer', () => answer([])],
    ['a failed download', () => backend.state.faults.push({ path: OFFICIALS_PATH, status: 500 })],
    ['an official with a wrong type part-way', () => answer([{ id: 1, nombres: 'A' }, { id: 'x', nombres: 'B' }])],
  ])('%s keeps the stored list', async (_, arrange) => {
    const { state } = screen();
    await state.refresh();
    expect(state.full).toHaveLength(4);
    arrange();
    await state.refresh();
    // These are the names of the first, undisturbed download, read again from the store.
    expect(names(state.full)).toEqual(['ANA MARÍA GÓMEZ RUIZ', 'Carlos Pérez', 'Luis Díaz', 'Marta Rojas']);
  });

  test('a refresh keeps the search applied', async () => {
    const { state } = screen();
    await state.refresh();
    state.setQuery('luis');
    // The download fails, yet the list is reloaded from the store and filtered again with `luis`.
    backend.state.faults.push({ path: OFFICIALS_PATH, drop: true });
    await state.refresh();
    expect(names(state.shown)).toEqual(['Luis Díaz']);
  });
});
