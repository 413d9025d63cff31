import { appLog } from '../log/Logger';
import type { AppNavigator } from './AppNavigator';

/**
 * Starts the logout once for a given session token, however many requests find it bad at once,
 * and opens the login screen when the logout reports that it ran. A logout that fails or
 * declines may be started again by a later request.
 */
export class LogoutGate {
  private token: string | undefined;

  constructor(private readonly logout: () => Promise<boolean>) {}

  start(token: string, navigator: AppNavigator): void {
    if (this.token === token) return;
    this.token = token;
    void Promise.resolve()
      .then(() => this.logout())
      .then(async (done) => {
        if (done) await navigator.openNamedClearingStack('login-widget');
        else this.release(token);
      })
      .catch((error: unknown) => {
        this.release(token);
        appLog().warning('Logout after a rejected session token failed', error);
      });
  }

  private release(token: string): void {
    if (this.token === token) this.token = undefined;
  }
}
