import { IonContent, IonToast } from '@ionic/react';
import { assetSrcSet } from '../../ui/assetSrcSet';
import { eye, eyeOff } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { markContentShown } from '../../ui/firstScreen';
import { useNavigator } from '../../ui/navigation/NavigatorContext';
import { HomeWidget } from '../home/homePage';
import { LocalizationsValues } from '../../core/texts/LocalizationsValues';
import { DialogUtil } from '../../ui/dialogs/DialogUtil';
import { useOverlays } from '../../ui/dialogs/OverlayContext';
import { TermsConditionsButton } from '../../ui/fields/TermsConditionsButton';
import { TERMS_ASSET, TERMS_TITLE } from '../../ui/fields/links';
import { lazyScreen } from '../../ui/lazyScreen';
import { RowIconButton } from '../../ui/RowIconButton';
import { LoginService } from '../LoginService';
import { useShellEnvironment } from '../shellEnvironment';
import { LoginWidgetState, TERMS_REQUIRED } from './LoginWidgetState';
import { LoginTextField } from './LoginTextField';
import './login.css';

const RED = '#C62828';

/** The terms page; the viewer's code loads when it is opened. */
const PdfViewerWidget = lazyScreen(() => import('../../device/documents/PdfViewerWidget').then((m) => m.PdfViewerWidget));
const fieldError = { color: RED, fontSize: '0.75rem', padding: '4px 16px 0' } as const;

/**
 * The login screen: user, password, terms, and the accept button under the loading pop-up. Its text
 * fields, buttons and tick box are plain elements drawn like the toolkit's: the first screen of a fresh
 * install starts no web component but its content.
 */
export function LoginWidget() {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const { runtime } = useShellEnvironment();
  const [state] = useState(() => {
    return new LoginWidgetState({
      services: runtime.services,
      loginService: new LoginService(runtime.http, runtime.services),
      connection: runtime.connection,
      loading: (operation, text) =>
        DialogUtil.buildLoadingPopup(overlays, operation, { loadingText: text }) as Promise<Awaited<typeof operation>>,
      navigator: { openHomeFromLogin: () => navigator.openClearingStack(() => <HomeWidget fromLogin={true} />, 'home') },
    });
  });
  useEffect(() => () => state.dispose(), [state]);
  // Start-up work waits for the login form on screen.
  const form = useRef<HTMLFormElement>(null);
  useEffect(() => markContentShown([form.current?.closest('ion-content')]), []);
  const view = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const t = LocalizationsValues.of();

  const accept = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    void state.pressAccept();
  };

  return (
    <IonContent data-screen="LoginWidget">
      <div style={{ background: '#F1582A' }}>
        <img src="assets/images/logo_white.png" srcSet={assetSrcSet('assets/images/logo_white.png')} alt="Korvane" style={{ width: '100%', display: 'block' }} />
      </div>
      <form
        ref={form}
        style={{ padding: 16 }}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          accept();
        }}
      >
        <LoginTextField id="login-user" name="username" label="Usuario" value={view.user} autoComplete="username" onValue={(value) => state.setUser(value)} />
        {view.userError && <div style={fieldError}>{view.userError}</div>}
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <LoginTextField
            style={{ flex: 1 }}
            id="login-password"
            name="password"
            label="Contraseña"
            type={view.passwordVisible ? 'text' : 'password'}
            value={view.password}
            autoComplete="current-password"
            onValue={(value) => state.setPassword(value)}
          />
          <RowIconButton
            icon={view.passwordVisible ? eyeOff : eye}
            label={view.passwordVisible ? 'Ocultar contraseña' : 'Mostrar contraseña'}
            onClick={() => state.togglePasswordVisible()}
          />
        </div>
        {view.passwordError && <div style={fieldError}>{view.passwordError}</div>}
        <button type="submit" className="login-accept">
          {t.accept}
        </button>
        <div data-testid="terms-frame" style={{ marginTop: 16, padding: 8, border: `1px solid ${view.termsError ? RED : 'transparent'}` }}>
          <TermsConditionsButton
            onChanged={(ticked) => state.setTermsAccepted(ticked)}
            launchURL={(url) => runtime.openUrl(url)}
            openTerms={() => void navigator.push(<PdfViewerWidget assetPath={TERMS_ASSET} title={TERMS_TITLE} />)}
          />
        </div>
        {view.termsError && <div style={{ color: RED, marginTop: 8 }}>{TERMS_REQUIRED}</div>}
      </form>
      {/* Mounted from the first message on: a closed toast element is start-up work for nothing. */}
      {view.snack !== null && <IonToast key={view.snack.id} isOpen={true} message={view.snack.text} duration={4000} />}
    </IonContent>
  );
}
