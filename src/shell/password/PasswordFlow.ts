import { EnvelopeRefusalError } from '../../core/web/envelope';
import { appLog } from '../../core/log/Logger';
import { KorvaneWebException } from '../../core/web/KorvaneWebException';
import { ResponseView } from '../../core/web/ResponseView';
import type { HomeDialogs } from '../home/collaborators';
import { passwordExpiry } from './passwordExpiry';

export const INCORRECT_PASSWORD = 'INCORRECT_PASSWORD';

export interface PasswordFlowDeps {
  dialogs: HomeDialogs;
  /** The verified claims of the stored session token; raises when there is no token or user. */
  claims(): Promise<Readonly<Record<string, unknown>>>;
  changePassword(current: string, next: string): Promise<void>;
  now(): number;
  /** The home screen's logout, waiting for its download to end. */
  logOutAfterChange(): Promise<void>;
}

/** The back end's code and message of a refused change, when its body is an envelope. */
function refusal(error: KorvaneWebException): { code: string | null; message: string | null } {
  try {
    const view = ResponseView.fromJson(error.body);
    return { code: view.codeMessage, message: view.message };
  } catch (failure) {
    appLog().fine('The refusal of a password change carries no envelope', failure);
    return { code: null, message: null };
  }
}

function failureText(error: unknown): string {
  if (error instanceof EnvelopeRefusalError && error.response.message) return `No se pudo cambiar la contraseña: ${error.response.message}`;
  if (error instanceof KorvaneWebException) {
    if (error.isUnhandled) return 'No se pudo cambiar la contraseña: sin conexión con el servidor. Intente de nuevo.';
    const { message } = refusal(error);
    if (message) return `No se pudo cambiar la contraseña: ${message}`;
  }
  return 'No se pudo cambiar la contraseña. Intente de nuevo.';
}

/** The password-age check of each home opening and the change of the password. */
export class PasswordFlow {
  constructor(private readonly deps: PasswordFlowDeps) {}

  /** True when a change is required and the home start must stop here. */
  async _validatePasswordExpiration(): Promise<boolean> {
    const expiry = passwordExpiry(await this.deps.claims(), this.deps.now());
    switch (expiry.kind) {
      case 'none':
        return false;
      case 'warning': {
        const choice = await this.deps.dialogs.passwordWarning(expiry.daysLeft);
        if (choice === 'change') void this._changePasswordModal(false);
        return false;
      }
      case 'required':
        await this.deps.dialogs.passwordChangeRequired();
        void this._changePasswordModal(true);
        return true;
    }
  }

  /** Shows the change form until it is validly submitted, then starts the change. */
  async _changePasswordModal(required: boolean): Promise<void> {
    let input = await this.deps.dialogs.changePassword();
    while (input === null) input = await this.deps.dialogs.changePassword();
    void this._changePassword(input.current, input.next, required);
  }

  async _changePassword(current: string, next: string, required: boolean): Promise<void> {
    try {
      await this.deps.dialogs.loading(this.deps.changePassword(current, next));
    } catch (error) {
      await this._handlePasswordException(error, required);
      return;
    }
    await this.deps.dialogs.passwordChanged();
    await this.deps.logOutAfterChange();
  }

  async _handlePasswordException(error: unknown, required: boolean): Promise<void> {
    if (error instanceof KorvaneWebException && refusal(error).code === INCORRECT_PASSWORD) {
      await this.deps.dialogs.badPassword();
      void this._changePasswordModal(required);
      return;
    }
    appLog().warning('Password change failed', error);
    await this.deps.dialogs.passwordChangeFailed(failureText(error));
    // A required change must not leave the user on a stopped home screen.
    if (required) void this._changePasswordModal(true);
  }
}
