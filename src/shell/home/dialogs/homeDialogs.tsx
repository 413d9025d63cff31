import type { LocalizationsValues } from '../../../core/texts/LocalizationsValues';
import type { OverlayPresenter } from '../../../ui/dialogs/OverlayStore';
import { daysLeftText } from '../../password/passwordExpiry';
import { HomeDialogStore, type LoadingRunner } from './HomeDialogStore';

const CHANGE = 'Cambiar contraseña';
const EXPIRED = 'Su contraseña ha vencido, por favor actualice la contraseña. ';

/**
 * The texts and buttons of each home dialog. Back and Escape answer as the closing button does; the dialogs
 * whose only button goes on (a password change required, the log-out after a change) have no closing answer.
 */
export class HomeDialogTexts extends HomeDialogStore {
  constructor(
    overlays: OverlayPresenter,
    private readonly t: LocalizationsValues,
    private readonly runLoading: LoadingRunner,
  ) {
    super(overlays);
  }

  loading<T>(operation: Promise<T>, text?: string): Promise<T> {
    return this.runLoading(operation, text);
  }

  passwordWarning(daysLeft: number): Promise<'close' | 'change'> {
    return this.open({
      kind: 'message',
      title: 'Aviso',
      content: (
        <p style={{ color: '#000', margin: 0 }}>
          {EXPIRED}
          <br />
          Recuerde que actualizar la contraseña requiere iniciar sesión de nuevo, esto provocará que se <b>ELIMINEN</b> los datos actuales.
          <br />
          <b>{daysLeftText(daysLeft)}</b>
        </p>
      ),
      buttons: [
        { label: this.t.close, value: 'close' },
        { label: CHANGE, value: 'change', primary: true },
      ],
      backValue: 'close',
    });
  }

  async passwordChangeRequired(): Promise<void> {
    await this.open({
      kind: 'message',
      title: 'Aviso',
      content: (
        <p style={{ margin: 0 }}>
          {EXPIRED}
          <br />
          De lo contrario no podrá continuar usando la aplicación
        </p>
      ),
      buttons: [{ label: CHANGE, value: 'change', primary: true }],
    });
  }

  async badPassword(): Promise<void> {
    await this.open({ kind: 'message', title: 'Contraseña incorrecta', centredTitle: true, content: null, buttons: [{ label: 'Cerrar', value: 'close', primary: true }], backValue: 'close' });
  }

  async passwordChanged(): Promise<void> {
    await this.open({
      kind: 'message',
      title: 'Cambio de contraseña exitoso',
      content: <p style={{ margin: 0 }}>La contraseña se ha cambiado correctamente, a continuación se cerrará sesión, por favor ingrese con su nueva contraseña.</p>,
      buttons: [{ label: 'Cerrar sesión', value: 'logout', primary: true }],
    });
  }

  async passwordChangeFailed(message: string): Promise<void> {
    await this.open({ kind: 'message', title: this.t.error, content: <p style={{ margin: 0 }}>{message}</p>, buttons: [{ label: this.t.close, value: 'close', primary: true }], backValue: 'close' });
  }

  async updatedApp(): Promise<void> {
    await this.open({
      kind: 'message',
      title: this.t.updatedApp,
      content: <p style={{ margin: 0, whiteSpace: 'pre-line' }}>{this.t.updatedAppMessage}</p>,
      buttons: [{ label: this.t.close, value: 'close' }],
      backValue: 'close',
    });
  }

  async waitForDownload(): Promise<void> {
    await this.open({
      kind: 'message',
      title: 'Actualizando datos',
      content: <p style={{ margin: 0 }}>Por favor espere...</p>,
      buttons: [{ label: this.t.close, value: 'close', primary: true }],
      backValue: 'close',
    });
  }

  async locationWarning(): Promise<void> {
    await this.open({
      kind: 'message',
      title: this.t.warning,
      content: <p style={{ margin: 0 }}>Por favor habilite el permiso de ubicación y active la opción de GPS.</p>,
      buttons: [{ label: 'Ok', value: 'ok' }],
      backValue: 'ok',
    });
  }
}
