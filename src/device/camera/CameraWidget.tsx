import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToast, IonToolbar } from '@ionic/react';
import { arrowBack, camera, checkmarkCircle, closeCircle, flash } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { Platform } from '../../platform/types';
import type { CameraWidgetParams } from './CameraPickerContext';
import { CameraWidgetState } from './CameraWidgetState';

export interface CameraWidgetProps extends CameraWidgetParams {
  platform: Pick<Platform, 'camera' | 'files' | 'clock'>;
  /** Closes the page; the picker reads what `onCapture` recorded. */
  onClose: () => void;
}

const iconButton = { '--color': '#fff', height: '64px' } as CSSProperties;
const clearBar = { '--background': 'transparent', '--color': '#fff' } as CSSProperties;
const blackPage = { '--background': '#000' } as CSSProperties;

/** The in-app capture screen: live preview, flash, capture, then cancel or confirm. */
export function CameraWidget(props: CameraWidgetProps) {
  const { platform, onClose, ...params } = props;
  const [state] = useState(() => new CameraWidgetState(platform, params, onClose));
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const video = useRef<HTMLVideoElement>(null);
  const [picture, setPicture] = useState<{ path: string; url: string } | null>(null);
  const pictureUrl = picture && picture.path === snapshot.imagePath ? picture.url : null;

  useEffect(() => {
    void state.start();
    const onVisibility = () => void state.onLifecycle(document.hidden ? 'inactive' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      void state.dispose();
    };
  }, [state]);

  useEffect(() => {
    if (snapshot.controller && video.current) snapshot.controller.attachPreview(video.current);
  }, [snapshot.controller, snapshot.captured]);

  useEffect(() => {
    const path = snapshot.imagePath;
    if (!path) return;
    let live = true;
    void platform.files.documents.uri(path).then((url) => live && setPicture({ path, url }));
    return () => void (live = false);
  }, [platform, snapshot.imagePath]);

  const captureRow = snapshot.frontCamera ? 'center' : 'space-evenly';

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar style={clearBar}>
          <IonButtons slot="start">
            <IonButton onClick={onClose} aria-label="Volver">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent style={blackPage}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, overflow: 'hidden', display: 'flex', alignItems: 'center' }}>
            {snapshot.captured && pictureUrl ? (
              <img src={pictureUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            ) : (
              <video ref={video} autoPlay playsInline muted style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            )}
          </div>
          {!snapshot.captured ? (
            <div
              data-testid="capture-row"
              style={{ display: 'flex', justifyContent: captureRow, flexDirection: params.reverseControls ? 'row-reverse' : 'row', padding: '8px 0' }}
            >
              <IonButton fill="clear" style={iconButton} aria-label="Tomar foto" onClick={() => void state.takePicture()}>
                <IonIcon slot="icon-only" icon={camera} />
              </IonButton>
              {!snapshot.frontCamera && (
                <IonButton fill="clear" style={iconButton} aria-label="Flash" aria-pressed={snapshot.flashActivate} onClick={() => void state.toggleFlash()}>
                  <IonIcon slot="icon-only" icon={flash} />
                </IonButton>
              )}
            </div>
          ) : (
            <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '8px 0' }}>
              <IonButton fill="clear" style={iconButton} aria-label="Cancelar" onClick={() => void state.cancel()}>
                <IonIcon slot="icon-only" icon={closeCircle} />
              </IonButton>
              <IonButton fill="clear" style={iconButton} aria-label="Confirmar" onClick={() => state.confirm()}>
                <IonIcon slot="icon-only" icon={checkmarkCircle} />
              </IonButton>
            </div>
          )}
        </div>
        <IonToast isOpen={snapshot.error !== null} message={snapshot.error ?? ''} duration={4000} onDidDismiss={() => state.dismissError()} />
      </IonContent>
    </IonPage>
  );
}
