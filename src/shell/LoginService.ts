import { readEnvelope, readSuccess } from '../core/web/envelope';
import { appLog, debugPrint } from '../core/log/Logger';
import { isTokenExpired } from '../core/session/tokenCheck';
import type { HttpClient } from '../core/web/HttpClient';
import { KorvaneWebException } from '../core/web/KorvaneWebException';
import { ResponseFormatError, ResponseView } from '../core/web/ResponseView';
import { MobileTrackingConfigView, ResourceView, dataList, utcOffsetHours, type UserData } from './session/records';
import type { SessionServices } from './session/SessionServices';

export const LOGIN_PATH = 'Controller/LoginController.php';
export const RESOURCES_PATH = 'Controller/RecursoController.php';
export const TRACKING_CONFIG_PATH = 'Controller/ConfiguracionRastreoMovilController.php';
export const REFRESH_PATH = 'Controller/RefrescarTokenController.php';

export const HOME_PAGE = 'home';
export const LOGIN_PAGE = 'login-widget';

/** A logout step that failed so that the session is not over. */
export class LogoutIncompleteError extends Error {
  constructor(override readonly cause: unknown) {
    super('The session settings could not be cleared');
    this.name = 'LogoutIncompleteError';
  }
}

/**
 * The login session's web service and its one clean-up: login, resources, tracking configuration,
 * token check and refresh, start page, logout. Screens create their own; the state they share lives in
 * `SessionServices`.
 */
export class LoginService {
  constructor(
    readonly client: HttpClient,
    private readonly services: SessionServices,
  ) {}

  private get prefs() {
    return this.services.preferences;
  }

  /** Sends the credentials; true when the back end took them and the session is stored. */
  async loginUser(userData: UserData): Promise<boolean> {
    const version = (await this.services.appInfo.info()).version;
    const deviceId = (await this.services.device.info()).identifier;
    const body = {
      data: { user: userData.user, password: userData.password, ip: userData.ip, zh: userData.zh, deviceId, version_app: version },
    };
    let answer: ResponseView;
    try {
      answer = readEnvelope(await this.client.fetchPut(LOGIN_PATH, body));
    } catch (error) {
      if (error instanceof KorvaneWebException) throw new KorvaneWebException(error.statusCode, asResponseView(error.body));
      throw error;
    }
    if (answer.code !== 200) return false;
    if (typeof answer.data !== 'string') throw new ResponseFormatError('The login answer carries no token');
    this.services.logoutAllowed.allow();
    await this.prefs.setString('user', userData.user);
    await this.prefs.setString('tokenStorage', answer.data);
    await this.prefs.setString('timeZone', userData.zh);
    await this.prefs.setString('home', HOME_PAGE);
    await this.prefs.setString('appVersion', version);
    return true;
  }

  async getResourcesController(): Promise<ResourceView[]> {
    const answer = await this.authorisedGet(RESOURCES_PATH);
    return dataList(answer.data).map((item) => ResourceView.fromJson(item));
  }

  /** Replaces the stored tracking configuration with the back end's; an answer without one changes nothing. */
  async setUpMobileTrackingConfig(): Promise<void> {
    const config = await this.fetchMobileTrackingConfig();
    if (config === null) return;
    await this.services.trackingConfigStore.deleteAll();
    await this.services.trackingConfigStore.insert(config.toJson());
  }

  private async fetchMobileTrackingConfig(): Promise<MobileTrackingConfigView | null> {
    const answer = await this.authorisedGet(TRACKING_CONFIG_PATH);
    return answer.data === null ? null : MobileTrackingConfigView.fromJson(answer.data);
  }

  /**
   * Expired when missing or empty, when now is past "exp" or before "nbf" (each with a 20-minute
   * margin), and whenever the token cannot be verified or lacks a claim.
   */
  async isTokenExpired(token: string | null, user: string | null): Promise<boolean> {
    if (token === null || token === '') return true;
    try {
      return await isTokenExpired(token, user ?? '', this.services.clock.now());
    } catch (error) {
      debugPrint('The session token cannot be checked', error);
      return true;
    }
  }

  async getSessionPage(): Promise<string> {
    const home = await this.prefs.getString('home');
    if (home !== null) return home;
    await this.setHomePageAsLogin();
    return LOGIN_PAGE;
  }

  async setHomePageAsLogin(): Promise<void> {
    await this.prefs.setString('home', LOGIN_PAGE);
  }

  /** Asks the back end for a new token: the answer's text, or null when it carries none. */
  async refreshToken(nowMs: number): Promise<string | null> {
    const token = await this.prefs.getString('tokenStorage');
    const user = (await this.prefs.getString('user')) ?? '';
    const version = (await this.services.appInfo.info()).version;
    const body = { data: { ip: '127.0.0.1', zh: utcOffsetHours(nowMs), version_app: version } };
    const answer = readSuccess(await this.client.fetchPost(REFRESH_PATH, body, token, { User: user }));
    return typeof answer.data === 'string' ? answer.data : null;
  }

  /**
   * Ends the login session at most once per login. Every step runs even when an earlier one failed,
   * so a tracker or push failure never leaves the previous user's token, settings or data behind.
   * False when a logout already ran since the last login.
   */
  async logout(): Promise<boolean> {
    if (!this.services.logoutAllowed.take()) return false;
    const s = this.services;
    const user = await this.prefs.getString('user').catch(() => null);
    const step = async (name: string, work: () => unknown) => {
      try {
        await work();
      } catch (error) {
        appLog().warning(`Logout step failed: ${name}`, error);
        return error;
      }
      return undefined;
    };
    await step('tracker', async () => {
      if ((await s.tracker.state()).enabled) await s.tracker.stop();
    });
    await step('push token', () => s.push.logoutService());
    const settingsFailure = await step('settings', () => this.prefs.clear());
    await step('picture queue', () => s.pictures.closeUploadService());
    await step('upload loop', () => s.uploads.stopTimer());
    await step('catalogue timer', () => s.downloads.finishTimer());
    await step('database', () => s.localData.wipe(user));
    await step('log files', () => s.logFiles.deleteLogFiles());
    void this.setHomePageAsLogin().catch((error: unknown) => appLog().warning('Could not store the start page', error));
    if (settingsFailure !== undefined) throw new LogoutIncompleteError(settingsFailure);
    return true;
  }

  private async authorisedGet(path: string): Promise<ResponseView> {
    const token = await this.prefs.getString('tokenStorage');
    const user = (await this.prefs.getString('user')) ?? '';
    return readSuccess(await this.client.fetchGet(path, {}, token, { User: user }));
  }
}

function asResponseView(body: unknown): unknown {
  try {
    return ResponseView.fromJson(body);
  } catch {
    // Not an envelope (no answer, or a page): the body stays as it came.
    return body;
  }
}

