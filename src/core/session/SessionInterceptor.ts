import { appLog, debugPrint } from '../log/Logger';
import type { SharedPreferencesUtil } from '../settings/SharedPreferencesUtil';
import type { HttpClient } from '../web/HttpClient';
import type { HttpAnswer, HttpEngineError, HttpInterceptor, HttpRequest } from '../web/HttpInterceptor';
import type { AppNavigator } from './AppNavigator';
import type { LogoutGate } from './LogoutGate';

/** Texts with which the back end refuses a session. */
const SESSION_REFUSALS: readonly string[] = ['UNAUTHORIZED_TOKEN', 'HEADERS_MISSING'];

/**
 * The reason phrase decides; where the platform gives none (HTTP/2, some native stacks),
 * the envelope's "code_message" carries the same text.
 */
export function isSessionRefusal(answer: HttpAnswer): boolean {
  if (answer.statusText !== '') return SESSION_REFUSALS.includes(answer.statusText);
  const data = answer.data;
  if (typeof data !== 'object' || data === null) return false;
  const code = (data as Record<string, unknown>).code_message;
  return typeof code === 'string' && SESSION_REFUSALS.includes(code);
}

export interface SessionInterceptorDeps {
  client: HttpClient;
  preferences: SharedPreferencesUtil;
  navigator: AppNavigator;
  logoutGate: LogoutGate;
  isTokenExpired(token: string, user: string): Promise<boolean>;
  encodeHeader(text: string): string;
}

/**
 * Guards the session on every request: encodes the user header of authorised requests, ends the
 * session for an expired or unverifiable token, and drops a token the back end refused.
 */
export class SessionInterceptor implements HttpInterceptor {
  constructor(private readonly deps: SessionInterceptorDeps) {}

  async onRequest(request: HttpRequest): Promise<void> {
    const authorization = request.headers.get('authorization');
    if (authorization !== undefined) {
      const token = authorization.split('Bearer ').join('');
      try {
        const user = request.headers.get('user');
        if (user !== undefined) request.headers.set('user', `Enc ${this.deps.encodeHeader(user)}`);
        const storedUser = (await this.deps.preferences.getString('user')) ?? '';
        if (await this.deps.isTokenExpired(token, storedUser)) {
          this.deps.logoutGate.start(token, this.deps.navigator);
          request.cancel('Cancelled');
        }
      } catch (error) {
        // An unverifiable token ends the session, but this request still goes out.
        debugPrint('Session token check failed', error);
        this.deps.logoutGate.start(token, this.deps.navigator);
      }
    }
    this.deps.client.unlockClient();
  }

  async onError(error: HttpEngineError): Promise<void> {
    if (error.answer && isSessionRefusal(error.answer)) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      try {
        if ((await this.deps.preferences.getString('user')) !== null) {
          await this.deps.preferences.setString('tokenStorage', '');
          await this.deps.navigator.openNamedClearingStack('splash-screen');
        }
      } catch (handlerError) {
        appLog().warning('Could not drop the refused session token', handlerError);
      }
    }
    this.deps.client.unlockClient();
  }
}
