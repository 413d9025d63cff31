import { appLog, debugPrint } from '../../core/log/Logger';
import { LocalizationsValues } from '../../core/texts/LocalizationsValues';
import type { ConnectionUtil } from '../../core/util/ConnectionUtil';
import { KorvaneWebException } from '../../core/web/KorvaneWebException';
import { ResponseView } from '../../core/web/ResponseView';
import type { LoginService } from '../LoginService';
import type { LoadingPopup, LoginNavigator } from '../session/collaborators';
import { LoginStateEnum, UserData, resourceCodes, utcOffsetHours, type LoginState } from '../session/records';
import type { SessionServices } from '../session/SessionServices';
import { ScreenStateBase } from '../../ui/ScreenStateBase';

export const TRACKING_RESOURCE = 'r1101';
export const USER_REQUIRED = 'Ingrese un usuario';
export const PASSWORD_REQUIRED = 'Ingrese la contraseña';
export const TERMS_REQUIRED = 'Por favor, acepte los términos y condiciones para iniciar sesión';

export interface LoginView {
  user: string;
  password: string;
  passwordVisible: boolean;
  termsAccepted: boolean;
  termsError: boolean;
  userError: string | null;
  passwordError: string | null;
  /** The snack bar on screen; `id` changes with every new one. */
  snack: { id: number; text: string } | null;
}

export interface LoginWidgetDeps {
  services: SessionServices;
  loginService: LoginService;
  connection: ConnectionUtil;
  loading: LoadingPopup;
  navigator: LoginNavigator;
}

export function handleLoginResult(ok: boolean): LoginState {
  return ok ? LoginStateEnum.SUCCESS_LOGIN : LoginStateEnum.FAILED_LOGIN;
}

export function handleLoginError(error: unknown): LoginState {
  if (error instanceof KorvaneWebException && error.body instanceof ResponseView) {
    // Compared exactly: "INCORRECT_MOBILE" is not the device refusal.
    if (error.body.codeMessage === 'INCORRECT MOBILE') return LoginStateEnum.FAILED_MOBILE;
    if (error.body.codeMessage === 'DEACTIVATED USER') return LoginStateEnum.DEACTIVATED_USER;
  }
  return LoginStateEnum.FAILED_LOGIN;
}

/** A step of the after-login chain failed: the attempt ends as a failed login. */
class AfterLoginFailure extends Error {
  constructor(
    readonly step: string,
    readonly failure?: unknown,
  ) {
    super(`After-login step failed: ${step}`);
    this.name = 'AfterLoginFailure';
  }
}

/** The login screen's state and operations; the component renders `view`. */
export class LoginWidgetState extends ScreenStateBase<LoginView> {
  readonly userDataObject: UserData;
  private current: LoginView = {
    user: '',
    password: '',
    passwordVisible: false,
    termsAccepted: false,
    termsError: false,
    userError: null,
    passwordError: null,
    snack: null,
  };
  private mounted = true;
  private snackId = 0;
  private readonly t = LocalizationsValues.of();

  constructor(private readonly deps: LoginWidgetDeps) {
    super();
    this.userDataObject = new UserData('127.0.0.1', utcOffsetHours(deps.services.clock.now()));
    // Nobody is logged in here: no catalogue download may run.
    deps.services.downloads.finishTimer();
  }

  get view(): LoginView {
    return this.current;
  }

  protected override snapshot(): LoginView {
    return this.current;
  }

  dispose(): void {
    this.mounted = false;
  }

  private set(change: Partial<LoginView>): void {
    this.current = { ...this.current, ...change };
    this.redraw();
  }

  setUser(user: string): void {
    this.set({ user });
  }

  setPassword(password: string): void {
    this.set({ password });
  }

  togglePasswordVisible(): void {
    this.set({ passwordVisible: !this.current.passwordVisible });
  }

  setTermsAccepted(value: boolean | null | undefined): void {
    this.set({ termsAccepted: value === true, termsError: false });
  }

  showSnack(text: string): void {
    this.set({ snack: { id: ++this.snackId, text } });
  }

  /** The accept button: the whole attempt under the loading pop-up. */
  async pressAccept(): Promise<void> {
    try {
      await this.deps.loading(this._login(), this.t.doingLogin);
    } catch (error) {
      appLog().warning('Login attempt failed', error);
    }
  }

  async _login(): Promise<void> {
    if (!(await this.deps.connection.checkConnection())) {
      this.showSnack(this.t.loginConnectionError);
      return;
    }
    if (!this.current.termsAccepted) {
      this.set({ termsError: true });
      return;
    }
    const userError = this.current.user === '' ? USER_REQUIRED : null;
    const passwordError = this.current.password === '' ? PASSWORD_REQUIRED : null;
    this.set({ userError, passwordError });
    if (userError || passwordError) return;
    this.userDataObject.user = this.current.user;
    this.userDataObject.password = this.current.password;

    let outcome: LoginState;
    try {
      outcome = handleLoginResult(await this.deps.loginService.loginUser(this.userDataObject));
    } catch (error) {
      debugPrint('Login refused', error);
      outcome = handleLoginError(error);
    } finally {
      // The password lives only as long as the request.
      this.userDataObject.password = '';
      this.set({ password: '' });
    }
    if (!this.mounted) return;
    switch (outcome) {
      case LoginStateEnum.DEACTIVATED_USER:
        return this.showSnack(`${this.t.deactivatedUser}, ${this.t.contactSupport}`);
      case LoginStateEnum.FAILED_MOBILE:
        return this.showSnack(`${this.t.wrongDevice}, ${this.t.contactSupport}`);
      case LoginStateEnum.FAILED_LOGIN:
        return this.showSnack(`${this.t.credentialsError}, ${this.t.tryAgain}`);
      case LoginStateEnum.SUCCESS_LOGIN:
        return this.afterLogin();
    }
  }

  private async afterLogin(): Promise<void> {
    const s = this.deps.services;
    const login = this.deps.loginService;
    try {
      const token = await s.preferences.getString('tokenStorage');
      const user = await s.preferences.getString('user');
      if (user === null || (await login.isTokenExpired(token, user))) throw new AfterLoginFailure('token');
      await s.localData.settleFor(user);
      await step('push token', async () => {
        await s.push.checkLogin(user);
        await s.push.saveFirebaseToken();
      });
      const resources = await step('resources', () => login.getResourcesController());
      if (resources.some((r) => r.idrecurso === TRACKING_RESOURCE)) {
        await step('tracking configuration', () => login.setUpMobileTrackingConfig());
      }
      if (resources.length === 0) throw new AfterLoginFailure('no resources');
      await step('resource list', () => s.preferences.setList(resourceCodes(resources)));
      s.downloads.restartTimer();
      s.uploads.createTimer();
      s.uploads.startTimer();
      if (this.mounted) this.deps.navigator.openHomeFromLogin();
    } catch (error) {
      appLog().warning('Login not completed', error);
      // The stored session is gone before the message shows, so a restart meanwhile cannot open home.
      await login.logout().catch((failure: unknown) => appLog().warning('Logout after a failed login failed', failure));
      if (this.mounted) this.showSnack(`${this.t.error} ${this.t.tryAgain}`);
    }
  }
}

async function step<T>(name: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new AfterLoginFailure(name, error);
  }
}
