import { systemClock, type ClockPort } from '../../platform/clock/types';
import type { SharedPreferencesUtil } from '../settings/SharedPreferencesUtil';
import type { HttpClient } from '../web/HttpClient';
import type { AppNavigator } from './AppNavigator';
import { Base64Util } from './Base64Util';
import { LogoutGate } from './LogoutGate';
import { SessionInterceptor } from './SessionInterceptor';
import { isTokenExpired } from './tokenCheck';

export interface InitialContextDeps {
  client: HttpClient;
  preferences: SharedPreferencesUtil;
  /** Ends the login session; true when it ran (it runs at most once per login). */
  logout: () => Promise<boolean>;
  /** Fixes the database file name before anything touches the store. */
  setDatabaseName: () => void | Promise<void>;
  clock?: ClockPort;
}

/**
 * Prepares the shared web client and the database name at start-up, and builds the request
 * interceptor that guards the session. One per process, kept by the entry point.
 */
export class InitialContextService {
  readonly client: HttpClient;
  private readonly logoutGate: LogoutGate;
  private readonly clock: ClockPort;

  constructor(private readonly deps: InitialContextDeps) {
    this.client = deps.client;
    this.logoutGate = new LogoutGate(deps.logout);
    this.clock = deps.clock ?? systemClock;
    this.client.setBaseUrl();
    this.client.setBackgroundTransformer();
  }

  async loadDatabase(): Promise<void> {
    await this.deps.setDatabaseName();
  }

  /** Installs the interceptor in place of the earlier one; the logout stays once per token across them. */
  buildInterceptor(navigator: AppNavigator): void {
    this.client.buildInterceptor(
      new SessionInterceptor({
        client: this.client,
        preferences: this.deps.preferences,
        navigator,
        logoutGate: this.logoutGate,
        isTokenExpired: (token, user) => this.isTokenExpired(token, user),
        encodeHeader: (text) => this.encodeHeader(text),
      }),
    );
  }

  isTokenExpired(token: string, user: string): Promise<boolean> {
    return isTokenExpired(token, user, this.clock.now());
  }

  encodeHeader(text: string): string {
    return Base64Util.encodeString(text);
  }
}
