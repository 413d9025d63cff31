import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToast, IonToolbar } from '@ionic/react';
import { arrowUndo, checkmark, trash } from 'ionicons/icons';
import { useState } from 'react';
import type { Platform } from '../../platform/types';
import type { AppFile } from '../camera/AppFile';
import { DrawBar } from './DrawBar';
import { Painter } from './Painter';
import { SignatureWidgetState } from './SignatureWidgetState';
import { debugPrint } from '../../core/log/Logger';

export interface SignatureWidgetProps {
  platform: Pick<Platform, 'files' | 'clock'>;
  /** Receives the saved PNG; without it the screen stays open after saving. */
  onSaved?: (file: AppFile) => void;
  /** Closes the page after a save with a callback. */
  onClose?: () => void;
}

export function SignatureWidget({ platform, onSaved, onClose }: SignatureWidgetProps) {
  const [state] = useState(() => new SignatureWidgetState(platform, onSaved, onClose));
  const [failed, setFailed] = useState(false);
  const controller = state.controller;
  const save = () =>
    void state.save().catch((error: unknown) => {
      debugPrint('Saving the signature failed', error);
      setFailed(true);
    });
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Firma</IonTitle>
          <IonButtons slot="end">
            <IonButton title="Deshacer" aria-label="Deshacer" onClick={() => controller.undo()}>
              <IonIcon slot="icon-only" icon={arrowUndo} />
            </IonButton>
            <IonButton title="Borrar" aria-label="Borrar" onClick={() => controller.clear()}>
              <IonIcon slot="icon-only" icon={trash} />
            </IonButton>
            <IonButton aria-label="Guardar" onClick={save}>
              <IonIcon slot="icon-only" icon={checkmark} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar color="primary" style={{ '--min-height': '30px' } as React.CSSProperties}>
          <DrawBar controller={controller} />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <div style={{ width: '100%', aspectRatio: '1', background: 'rgba(0, 0, 0, 0.38)' }}>
            <Painter key={state.controllerKey} controller={controller} />
          </div>
        </div>
        <IonToast isOpen={failed} message="Error, intente de nuevo" duration={3000} onDidDismiss={() => setFailed(false)} />
      </IonContent>
    </IonPage>
  );
}
