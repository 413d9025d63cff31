import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import { ConnectionUtil } from '../../core/util/ConnectionUtil';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { FakeLocalNotifications } from '../../platform/local-notifications/fake';
import { UploadDataService } from '../../sync/UploadDataService';
import { LoginService } from '../LoginService';
import { testClient } from '../testing/client';
import { fakeSessionServices } from '../testing/sessionFakes';
import { LoginWidgetState, PASSWORD_REQUIRED, USER_REQUIRED } from './LoginWidgetState';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ testControl: true });
});
afterAll(async () => {
  await backend.close();
});

const LOGIN = 'Controller/LoginController.php';
let fx: ReturnType<typeof fakeSessionServices>;
let connectivity: FakeConnectivity;
let homes: number;
let loadingTexts: string[];

function screen() {
  const client = testClient(backend.apiUrl);
  return new LoginWidgetState({
    services: fx.services,
    loginService: new LoginService(client, fx.services),
    connection: new ConnectionUtil({ connectivity, probeUrl: backend.apiUrl }),
    loading: (operation, text) => {
      loadingTexts.push(text);
      return operation;
    },
    navigator: { openHomeFromLogin: () => void homes++ },
  });
}

beforeEach(() => {
  backend.state.reset();
  fx = fakeSessionServices({ storeNames: ['logoutfirebasetoken'] });
  fx.clock.time = Date.now();
  connectivity = new FakeConnectivity();
  homes = 0;
  loadingTexts = [];
});

async function attempt(state: LoginWidgetState, user: string, password: string, terms = true) {
  state.setTermsAccepted(terms);
  state.setUser(user);
  state.setPassword(password);
  await state.pressAccept();
}

describe('the form', () => {
  test('terms not accepted: the red text, no field messages, nothing sent; ticking hides it', async () => {
    const state = screen();
    await attempt(state, '', '', false);
    expect(state.view).toMatchObject({ termsError: true, userError: null, passwordError: null });
    expect(backend.state.journal).toEqual([]);
    state.setTermsAccepted(true);
    expect(state.view.termsError).toBe(false);
  });

  test('empty fields show both messages and send nothing', async () => {
    const state = screen();
    await attempt(state, '', '');
    expect([state.view.userError, state.view.passwordError]).toEqual([USER_REQUIRED, PASSWORD_REQUIRED]);
    expect(backend.state.journal).toEqual([]);
  });

  test('the password toggle and the catalogue timer stopped on opening', () => {
    const state = screen();
    state.togglePasswordVisible();
    expect(state.view.passwordVisible).toBe(true);
    expect(fx.loops.calls).toEqual(['finishTimer']);
  });
});

describe('outcomes', () => {
  test.each([
    ['no connection', 'demo', 'demo1234', () => connectivity.set(false), 'Sin conexión a internet, verifique su dispositivo'],
    ['a wrong password', 'demo', 'mal', () => undefined, 'Usuario o contraseña incorrecto, Intente de nuevo'],
    ['a user on another device', 'otromovil', 'otro1234', () => undefined, 'Dispositivo incorrecto, Contacte con la central.'],
    ['a deactivated user', 'inactivo', 'inactivo1234', () => undefined, 'Usuario desactivado, Contacte con la central.'],
    ['an underscore in place of the blank', 'demo', 'demo1234', () => void backend.state.faults.push({ path: LOGIN, status: 401, reason: 'INCORRECT_MOBILE' }), 'Usuario o contraseña incorrecto, Intente de nuevo'],
    ['no answer after the connection check', 'demo', 'demo1234', () => void backend.state.faults.push({ path: LOGIN, drop: true }), 'Usuario o contraseña incorrecto, Intente de nuevo'],
  ])('%s shows its message and stores nothing', async (_, user, password, arrange, message) => {
    arrange();
    const state = screen();
    await attempt(state, user, password);
    expect(state.view.snack?.text).toBe(message);
    expect([fx.settings.data.size, homes]).toEqual([0, 0]);
    // Once a request went out, the password is kept nowhere.
    const sent = backend.state.requests(LOGIN).length > 0;
    expect([state.userDataObject.password, sent ? state.view.password : '']).toEqual(['', '']);
  });

  test('a good login stores the resources, starts the loops and opens the home screen', async () => {
    const state = screen();
    await attempt(state, 'campo', 'campo1234');
    expect(loadingTexts).toEqual(['Iniciando sesión, por favor espere']);
    expect(homes).toBe(1);
    expect(await fx.services.preferences.getList()).toEqual(['r1001', 'r1008']);
    expect(fx.loops.calls).toEqual(['finishTimer', 'restartTimer', 'createTimer', 'startTimer']);
    // Not tracked: no configuration call.
    expect(backend.state.requests('Controller/ConfiguracionRastreoMovilController.php')).toEqual([]);
    expect(state.userDataObject.password).toBe('');
  });

  test('a tracked user gets the tracking configuration stored', async () => {
    await attempt(screen(), 'demo', 'demo1234');
    expect(fx.db.values('mobiletrackingconfig')).toEqual([{ tiempo: 600, distancia: 200 }]);
  });

  test('a user without resources gets the error and is logged out', async () => {
    const state = screen();
    await attempt(state, 'sinrecursos', 'sin1234');
    expect(state.view.snack?.text).toBe('Error Intente de nuevo');
    expect([homes, await fx.services.preferences.getString('tokenStorage'), fx.db.wipes]).toEqual([0, null, 1]);
  });

  // The push-token failure used to open the home screen with no token stored.
  test('a failed push-token registration ends the attempt as a failed login', async () => {
    fx.push.fail.add('saveFirebaseToken');
    const state = screen();
    await attempt(state, 'campo', 'campo1234');
    expect([homes, state.view.snack?.text, fx.db.wipes]).toEqual([0, 'Error Intente de nuevo', 1]);
    expect(backend.state.requests('Controller/RecursoController.php')).toEqual([]);
  });
});

describe('one upload loop per process', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  test('a login after a logout in the same process starts no second chain of passes', async () => {
    let passes = 0;
    const uploads = new UploadDataService({ notifications: new FakeLocalNotifications(), isSessionActive: async () => true });
    uploads.steps.register('assignations', 'Procesando: subir asignaciones', async () => void passes++);
    fx.services.uploads = uploads;
    const state = screen();
    await attempt(state, 'campo', 'campo1234');
    await new LoginService(testClient(backend.apiUrl), fx.services).logout();
    // Offset from the first loop, so a second loop would add passes of its own.
    await vi.advanceTimersByTimeAsync(10_000);
    await attempt(screen(), 'campo', 'campo1234');
    await vi.advanceTimersByTimeAsync(0);
    const afterLogins = passes;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(passes - afterLogins).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(passes - afterLogins).toBe(2);
  });
});
