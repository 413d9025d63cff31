import { IonButton, IonButtons, IonIcon, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { assetSrcSet } from '../../ui/assetSrcSet';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../ui/navigation/NavigatorContext';
import { appLog } from '../../core/log/Logger';
import { useShellEnvironment } from '../shellEnvironment';
import { VersionWidgetState } from './VersionWidgetState';
import './version.css';

/** The company shown as the app's developer; set at build time with VITE_DEVELOPER_NAME. */
function developerName(): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  return env?.VITE_DEVELOPER_NAME || 'Korvane S.A.S.';
}

/** The about screen: the app icon, its version and who develops it. */
export default function VersionWidget() {
  const navigator = useNavigator();
  const { appInfo } = useShellEnvironment().platform;
  const [state] = useState(() => new VersionWidgetState(appInfo));
  const version = useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    state.afterFirstLayout().catch((error: unknown) => appLog().warning('The app version could not be read', error));
  }, [state]);
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Volver" onClick={() => navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Acerca de</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="VersionWidget" className="version-content">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 50, gap: 12 }}>
          <img
            src="assets/icon/ic_launcher_scaled_down.png"
            srcSet={assetSrcSet('assets/icon/ic_launcher_scaled_down.png')}
            alt=""
            width={220}
            height={220}
            style={{ borderRadius: 20, boxShadow: '0 4px 12px rgba(0, 0, 0, 0.15)' }}
          />
          <div>
            Versión: <b>{version}</b>
          </div>
          <div>Desarrollado por </div>
          <b>{developerName()}</b>
        </div>
      </IonContent>
    </>
  );
}
