import { IonContent, IonSpinner } from '@ionic/react';
import { assetSrcSet } from '../../ui/assetSrcSet';
import { useEffect, useState, type CSSProperties } from 'react';
import { useNavigator } from '../../ui/navigation/NavigatorContext';
import { LoginService } from '../LoginService';
import type { ShellRuntime } from '../session/shellRuntime';
import { useShellEnvironment } from '../shellEnvironment';
import { SplashService } from './SplashService';
import { SplashWidgetState, type SplashNavigator } from './SplashWidgetState';
import { afterFirstScreen } from '../../ui/firstScreen';

/** The splash screen's state over the shell's services; `storedToken` is the token the start already read. */
export function createSplashState(
  runtime: ShellRuntime,
  navigator: SplashNavigator,
  storedToken?: Promise<string | null>,
): SplashWidgetState {
  const { http, services } = runtime;
  return new SplashWidgetState(
    services,
    new LoginService(http, services),
    new SplashService(http, services.preferences),
    navigator,
    afterFirstScreen,
    storedToken,
  );
}

/**
 * The first screen of every start: logo and progress while the session is checked. `checking` is a
 * check already under way (started before the app's first render); the screen then starts none.
 */
export function SplashWidget({ checking }: { checking?: SplashWidgetState }) {
  const navigator = useNavigator();
  const { runtime } = useShellEnvironment();
  const [state] = useState(() => checking ?? createSplashState(runtime, navigator));
  useEffect(() => {
    if (!checking) void state.afterFirstLayout();
    return () => state.dispose();
  }, [state, checking]);
  return (
    <IonContent data-screen="SplashWidget" style={{ '--background': '#FFFFFF' } as CSSProperties}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-around', height: '100%' }}>
        <img src="assets/images/korvane.png" srcSet={assetSrcSet('assets/images/korvane.png')} alt="Korvane" style={{ width: '50%' }} />
        <IonSpinner name="circular" aria-label="Cargando" style={{ color: '#F1582A', width: 36, height: 36, strokeWidth: 4 }} />
      </div>
    </IonContent>
  );
}
