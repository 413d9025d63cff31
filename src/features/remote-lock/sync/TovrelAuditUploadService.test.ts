import { afterEach, describe, expect, test, vi } from 'vitest';
import { UploadKeys } from '../../../sync/keys';
import { startBackend } from '../../../../local-backend/server';
import { sessionToken } from '../../../../local-backend/tokens';
import { DbManager } from '../../../core/storage';
import { HttpClient } from '../../../core/web/HttpClient';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { FakeLocation } from '../../../platform/location/fake';
import { PositionReader } from '../../../platform/location/PositionReader';
import { MemoryKeyValueStore } from '../../../platform/settings/memory';
import { TovrelAuditDatabaseService } from '../data/TovrelAuditDatabaseService';
import { LockAuditRecorder, POSITION_WAIT_MS } from '../logic/LockAuditRecorder';
import { lockLinkBed } from '../testing/lockLinkBed';
import { AUDIT_PATH, TovrelAuditService } from '../web/TovrelAuditService';
import { TovrelAuditUploadService } from './TovrelAuditUploadService';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await close?.();
  close = undefined;
});

function memoryDb() {
  const manager = new DbManager(new MemoryFileSystem());
  manager.setDatabaseName('korvaneapp.db');
  return Object.assign(new TovrelAuditDatabaseService(manager), { manager });
}

async function auditBed() {
  const backend = await startBackend({ testControl: true });
  close = () => backend.close();
  const http = new HttpClient({ baseUrl: backend.apiUrl, files: new MemoryFileSystem(), requestTimeoutMs: 5_000 });
  const db = memoryDb();
  const step = new TovrelAuditUploadService(new TovrelAuditService(http, { user: async () => 'navega', token: async () => sessionToken('navega', Date.now()) }), db, new UploadKeys(db.manager));
  const accepted = () => backend.state.journal.filter((e) => e.path === AUDIT_PATH && e.status === 200).map((e) => (e.body as { data: Record<string, unknown> }).data);
  return { backend, db, step, accepted };
}

const positions = (location = new FakeLocation()) => new PositionReader(location, new MemoryKeyValueStore());

describe('the audit records', () => {
  const fix = { latitude: 4.6, longitude: -74.08 };
  // Audits used to wait 10 s for a fix and then go without one, though the app knew where it was.
  test.each([
    ['a fix within the wait', null, (l: FakeLocation) => l.answer(fix), 0, [4.6, -74.08], 1],
    ['a fix from 20 s ago: taken at once, nothing asked', 20_000, () => {}, 0, [4.6, -74.08], 0],
    ['a fix from 10 min ago and no fresh one: the old one after the wait', 600_000, () => {}, POSITION_WAIT_MS, [4.6, -74.08], 1],
    ['no fix ever: empty coordinates after the wait', null, () => {}, POSITION_WAIT_MS, [null, null], 1],
    ['a failed fix: empty coordinates at once', null, (l: FakeLocation) => l.fail(), 0, [null, null], 1],
  ])('%s', async (_, knownAgoMs, answer, wait, coordinates, requests) => {
    vi.useFakeTimers();
    const db = memoryDb();
    const location = new FakeLocation();
    const reader = positions(location);
    if (knownAgoMs !== null) {
      const known = reader.getCurrentPosition();
      await vi.advanceTimersByTimeAsync(0);
      location.answer(fix);
      await known;
      await vi.advanceTimersByTimeAsync(knownAgoMs);
      location.requests = 0;
    }
    const queued: string[] = [];
    const recorder = new LockAuditRecorder(db, reader, async () => {}, async () => void queued.push('upload'), () => 1_700_000_000_000);
    const saving = recorder.saveAudit('RTX%OPE%', true, 'Rm-0001');
    await vi.advanceTimersByTimeAsync(0);
    answer(location);
    await vi.advanceTimersByTimeAsync(wait);
    await saving;
    const [record] = await db.getAll();
    expect(Object.keys(record!.toJson())).toEqual(['id', 'latitud', 'longitud', 'comando', 'deviceName', 'sentByUser', 'synchedDate', 'synched']);
    expect(record!.toJson()).toMatchObject({ latitud: coordinates[0], longitud: coordinates[1], comando: 'RTX%OPE%', deviceName: 'Rm-0001', sentByUser: true, synchedDate: 1_700_000_000_000, synched: false });
    expect([queued, location.requests]).toEqual([['upload'], requests]);
  });

  test('offline the audits pile up; the first pass that reaches the back end posts them all, in order, once', async () => {
    const bed = await auditBed();
    const recorder = new LockAuditRecorder(bed.db, positions(), bed.step.executeTovrelAuditUpload, (action) => action());
    bed.backend.state.faults.push({ path: AUDIT_PATH, drop: true, times: 3 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const command of ['RTX%REC%', 'RTX%OPE%']) {
      const saving = recorder.saveAudit(command, command === 'RTX%OPE%', 'Rm-0001');
      await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS);
      await saving;
    }
    vi.useRealTimers();
    expect(bed.accepted()).toEqual([]);
    expect(await bed.db.getPendingAuditEvents()).toHaveLength(2);
    await bed.step.executeTovrelAuditUpload();
    expect(bed.accepted().map((d) => [d.comando, d.sentByUser, d.latitud])).toEqual([['RTX%REC%', false, null], ['RTX%OPE%', true, null]]);
    await bed.step.executeTovrelAuditUpload();
    expect(bed.accepted()).toHaveLength(2);
  });

  test('200 status requests to a lock that drops one answer in five, with one post in three lost: one accepted audit per answered command', async () => {
    const bed = await auditBed();
    bed.backend.state.faults.push({ path: AUDIT_PATH, drop: true, rate: 1 / 3 });
    const records: string[] = [];
    vi.useFakeTimers();
    const link = await lockLinkBed({ dropEvery: 5 }, async (command, byUser, name) => {
      records.push(command);
      await bed.db.insertAudit(new (await import('../records/TovrelAuditView')).TovrelAuditView({ comando: command, sentByUser: byUser, deviceName: name }, records.length, false));
    });
    await vi.advanceTimersByTimeAsync(3_000);
    for (let i = 0; i < 200; i++) {
      link.state.enviar('RTX%PET%');
      // Past the acknowledgement's own repeat, so no answer is counted for it.
      await vi.advanceTimersByTimeAsync(4_000);
    }
    await link.state.dispose();
    vi.useRealTimers();
    // Each status request is answered on its first try or on its repeat; the acknowledgements never are.
    expect(records.filter((c) => c === 'RTX%PET%')).toHaveLength(200);
    expect(records.filter((c) => c.startsWith('RTX%AK'))).toEqual([]);
    for (let pass = 0; pass < 40 && (await bed.db.getPendingAuditEvents()).length > 0; pass++) await bed.step.executeTovrelAuditUpload();
    expect(await bed.db.getPendingAuditEvents()).toEqual([]);
    const posted = bed.accepted();
    expect(posted).toHaveLength(records.length);
    expect(new Set(posted.map((d) => d.synchedDate)).size).toBe(records.length);
    expect(posted.filter((d) => d.comando === 'RTX%PET%')).toHaveLength(200);
    expect(bed.backend.state.journal.some((e) => e.path === AUDIT_PATH && e.status !== 200)).toBe(true);
  }, 60_000);
});
