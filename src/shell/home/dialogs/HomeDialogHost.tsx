import { IonButton, IonModal, IonToast } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { ChangePasswordDialog } from '../../password/ChangePasswordDialog';
import type { HomeDialogEntry, HomeDialogStore } from './HomeDialogStore';

function DialogBody({ entry }: { entry: HomeDialogEntry }) {
  const { spec } = entry;
  if (spec.kind === 'changePassword') {
    return (
      <div className="home-dialog-body" role="dialog" aria-label="Cambio de contraseña">
        <h2 className="home-dialog-title">Cambio de contraseña</h2>
        <ChangePasswordDialog onSubmit={(input) => entry.answer(input)} />
      </div>
    );
  }
  return (
    <div className="home-dialog-body" role="dialog" aria-label={spec.title}>
      <h2 className="home-dialog-title" style={spec.centredTitle ? { textAlign: 'center' } : undefined}>
        {spec.title}
      </h2>
      {spec.content !== null && <div className="home-dialog-content">{spec.content}</div>}
      <div className="home-dialog-actions">
        {spec.buttons.map((button) => (
          <IonButton key={button.label} fill={button.primary ? 'solid' : 'clear'} className={button.primary ? 'home-primary-button' : undefined} onClick={() => entry.answer(button.value)}>
            {button.label}
          </IonButton>
        ))}
      </div>
    </div>
  );
}

/** The home screen's dialogs (none closes on a tap outside) and its snack bar. */
export function HomeDialogHost({ store }: { store: HomeDialogStore }) {
  const { dialogs, snack } = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return (
    <>
      {dialogs.map((entry) => (
        // The system back action closes the change form without a submission; the flow opens it again.
        <IonModal key={entry.id} isOpen className="home-dialog" backdropDismiss={false} onDidDismiss={() => entry.answer(entry.spec.kind === 'changePassword' ? null : undefined)}>
          <DialogBody entry={entry} />
        </IonModal>
      ))}
      {snack && (
        <IonToast
          key={snack.id}
          isOpen
          message={snack.text}
          duration={snack.durationMs}
          position="bottom"
          buttons={[{ text: 'Ok', role: 'cancel' }]}
          onDidDismiss={() => store.dismissSnack(snack.id)}
        />
      )}
    </>
  );
}
