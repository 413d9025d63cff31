import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import { Level, rootLogger, type LogRecord } from '../../core/log/Logger';
import { LogoutGate } from '../../core/session/LogoutGate';
import { SessionInterceptor } from '../../core/session/SessionInterceptor';
import { SharedPreferencesUtil } from '../../core/settings/SharedPreferencesUtil';
import { HttpClient } from '../../core/web/HttpClient';
import { fakePlatform } from '../../platform/fake';
import { MemoryFileSystem } from '../../platform/files/memory';
import { FakeLocalNotifications } from '../../platform/local-notifications/fake';
import { UploadDataService } from '../UploadDataService';
import { logLine } from './logLine';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhbmEiLCJleHAiOjQxMDI0NDQ4MDB9.firma-de-prueba';
const PASSWORD = 'Clave#Secreta9';

let backend: RunningBackend;
let records: LogRecord[];

beforeAll(async () => {
  backend = await startBackend({ testControl: true });
});
afterAll(() => backend.close());
beforeEach(() => {
  rootLogger.reset();
  rootLogger.level = Level.ALL;
  records = [];
  rootLogger.onRecord((record) => records.push(record));
  backend.state.reset();
});
afterEach(() => rootLogger.reset());

/** Everything a record holds, as text: its message, its line and the error's own members. */
function everything(record: LogRecord): string {
  const error = record.error;
  const members = error !== null && typeof error === 'object' ? JSON.stringify({ ...error }) : '';
  return [record.message, logLine(record), members, error instanceof Error ? error.stack ?? '' : ''].join('\n');
}

test('no record of an upload pass carries the token, the password, the Authorization header or a request body', async () => {
  const platform = fakePlatform();
  const preferences = new SharedPreferencesUtil(platform.settings, platform.secureStorage);
  await preferences.setString('user', 'ana');
  const client = new HttpClient({ baseUrl: backend.apiUrl, files: new MemoryFileSystem() });
  client.setBaseUrl();
  client.buildInterceptor(
    new SessionInterceptor({
      client,
      preferences,
      navigator: { openNamedClearingStack: vi.fn(), push: vi.fn(), pushNamed: vi.fn(), pop: vi.fn(), canPop: () => true } as never,
      logoutGate: new LogoutGate(async () => false),
      isTokenExpired: async () => false,
      encodeHeader: (text) => text,
    }),
  );
  // The refused token cannot be dropped: the interceptor's warning carries the failure.
  vi.spyOn(preferences, 'setString').mockRejectedValue(new Error('settings locked'));
  backend.state.faults.push(
    { path: 'Controller/RefusedController.php', status: 401, reason: 'UNAUTHORIZED_TOKEN', body: { code: 401, code_message: 'UNAUTHORIZED_TOKEN', message: '', data: null } },
    { path: 'Controller/LostController.php', drop: true },
  );
  const body = { usuario: 'ana', password: PASSWORD, unidad: 'KOR-1' };
  const service = new UploadDataService({ notifications: new FakeLocalNotifications(), isSessionActive: async () => true });
  service.steps.register('assignations', 'Procesando: subir asignaciones', async () => {
    await client.fetchPost('Controller/EchoController.php', body, TOKEN, { User: 'ana' });
    await client.fetchPost('Controller/RefusedController.php', body, TOKEN, { User: 'ana' }).catch(() => undefined);
  });
  service.steps.register('novelties', 'Procesando: subir novedades', async () => {
    await client.fetchPost('Controller/LostController.php', body, TOKEN, { User: 'ana' });
  });

  await service.executeUploadService();

  const messages = records.map((r) => r.message);
  expect(messages).toContain('Procesando: subir novedades');
  expect(messages).toContain('Error tarea programada');
  expect(messages).toContain('Could not drop the refused session token');
  for (const record of records) {
    const text = everything(record);
    for (const secret of [TOKEN, PASSWORD, 'Bearer', 'authorization', '"unidad":"KOR-1"']) expect(text.toLowerCase()).not.toContain(secret.toLowerCase());
  }
});
