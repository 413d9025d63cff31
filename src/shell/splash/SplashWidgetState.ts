import { appLog, debugPrint } from '../../core/log/Logger';
import { DateTimeUtil } from '../../core/util/DateTimeUtil';
import { LOGIN_PAGE, type LoginService } from '../LoginService';
import { parseLocal } from '../session/localDateText';
import { resourceCodes } from '../session/records';
import type { SessionServices } from '../session/SessionServices';
import type { SplashService } from './SplashService';

/** Refresh once the last refresh is more than this many whole hours old. */
export const REFRESH_AFTER_HOURS = 71;

export interface SplashNavigator {
  openNamedClearingStack(name: string): void;
}

/**
 * The splash screen's work: decides whether the stored session is still valid, opens the start page,
 * and for a valid session starts the chain that brings its data up to date and then the daemons.
 */
export class SplashWidgetState {
  private mounted = true;
  /** The update chain of this start, for tests and for anyone who must wait for it. */
  chain: Promise<void> | undefined;

  constructor(
    private readonly services: SessionServices,
    readonly loginService: LoginService,
    readonly splashService: SplashService,
    private readonly navigator: SplashNavigator,
    /** Resolves once the first screen after the splash is drawn; the catalogue download waits for it. */
    private readonly firstScreenShown: () => Promise<void> = () => Promise.resolve(),
    /** The stored token as the start already read it: the first check takes it instead of reading it again. */
    private storedToken?: Promise<string | null>,
  ) {}

  private get prefs() {
    return this.services.preferences;
  }

  dispose(): void {
    this.mounted = false;
  }

  async afterFirstLayout(): Promise<void> {
    await this.sessionControl();
  }

  async sessionControl(): Promise<void> {
    let page: string;
    try {
      const token = await this.readToken();
      const user = await this.prefs.getString('user');
      if (await this.loginService.isTokenExpired(token, user)) await this.loginService.logout();
      else this.chain = this.loadResource();
      page = await this.loginService.getSessionPage();
    } catch (error) {
      // The splash has no controls: a failed check must not leave the user on it.
      appLog().warning('Session check failed', error);
      page = LOGIN_PAGE;
    }
    if (!this.mounted) return;
    this.navigator.openNamedClearingStack(page);
  }

  private readToken(): Promise<string | null> {
    const read = this.storedToken ?? this.prefs.getString('tokenStorage');
    this.storedToken = undefined;
    return read;
  }

  /** Never rejects. The first failing step ends the chain, but the daemons still start. */
  async loadResource(): Promise<void> {
    try {
      const user = await this.prefs.getString('user');
      await this.services.push.checkLogin(user);
      await this.services.push.saveFirebaseToken();
      await this.setAppVersion();
      await this.getResources();
      await this.getTrackingTime();
      await this.refreshToken();
    } catch (error) {
      debugPrint('Start-up update failed', error);
    }
    try {
      // A session that ended meanwhile (token refused) must not get its loops back.
      const token = await this.prefs.getString('tokenStorage');
      if (token !== null && token !== '') this.startDaemons();
    } catch (error) {
      debugPrint('Daemons not started', error);
    }
  }

  async setAppVersion(): Promise<void> {
    await this.prefs.setString('appVersion', (await this.services.appInfo.info()).version);
  }

  async getResources(): Promise<void> {
    try {
      if (await this.splashService.checkResourcesController()) {
        await this.prefs.setList(resourceCodes(await this.splashService.getResourcesController()));
      }
      // Its code and writes are the heaviest of the chain: they wait until the start page is on screen.
      await this.firstScreenShown();
      await this.services.downloads.executeDownloadFutureServiceWithValidation();
    } catch (error) {
      debugPrint('Resources or catalogues not updated', error);
    }
  }

  async getTrackingTime(): Promise<void> {
    try {
      const period = await this.splashService.getTrackingTime();
      if (period.tiempoRastreo === null) throw new Error('The answer has no "tiempo_rastreo"');
      await this.prefs.setInt('trackingTime', period.tiempoRastreo);
    } catch (error) {
      debugPrint('Tracking period not updated', error);
    }
  }

  async refreshToken(): Promise<void> {
    const now = this.services.clock.now();
    try {
      const last = await this.prefs.getString('lastTokenRefresh');
      if (last === null || Math.trunc((now - this.stringToDateTime(last)) / 3_600_000) > REFRESH_AFTER_HOURS) {
        await this.refreshTokenService(now);
      }
    } catch (error) {
      debugPrint('Token not refreshed', error);
    }
  }

  /** Stores the new token (empty when the answer had none), then `now`, taken before the call. */
  async refreshTokenService(now: number): Promise<void> {
    const token = await this.loginService.refreshToken(now);
    await this.prefs.setString('tokenStorage', token ?? '');
    await this.prefs.setString('lastTokenRefresh', this.dateToString(now));
  }

  stringToDateTime(text: string): number {
    return parseLocal(text);
  }

  dateToString(time: number): string {
    return DateTimeUtil.dateToString(time);
  }

  startDaemons(): void {
    const s = this.services;
    s.downloads.restartTimer();
    s.uploads.createTimer();
    s.uploads.startTimer();
    s.logFiles.deleteLogFiles().catch((error: unknown) => debugPrint('Log files not deleted', error));
  }
}
