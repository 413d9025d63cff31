import { IonButton } from '@ionic/react';
import { useEffect, useSyncExternalStore } from 'react';
import { ChangePasswordDialog } from '../../password/ChangePasswordDialog';
import type { HomeDialogEntry, HomeDialogStore, Snack } from './HomeDialogStore';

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
          <IonButton
            key={button.label}
            fill={button.primary ? 'solid' : 'clear'}
            className={button.primary ? 'home-primary-button' : undefined}
            onClick={() => entry.answer(button.value)}
          >
            {button.label}
          </IonButton>
        ))}
      </div>
    </div>
  );
}

function SnackBar({ snack, onDone }: { snack: Snack; onDone: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onDone, snack.durationMs);
    return () => clearTimeout(timer);
  }, [snack, onDone]);
  return (
    <div className="home-snack" role="status">
      <span>{snack.text}</span>
      <button type="button" onClick={onDone}>
        Ok
      </button>
    </div>
  );
}

/** The home screen's dialogs (none closes on a tap outside) and its snack bar. */
export function HomeDialogHost({ store }: { store: HomeDialogStore }) {
  const { dialogs, snack } = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return (
    <>
      {dialogs.map((entry) => (
        // A tap on the backdrop closes nothing.
        <div key={entry.id} className="home-dialog-layer">
          <div className="home-dialog-backdrop" />
          <div className="home-dialog-card" aria-modal="true">
            <DialogBody entry={entry} />
          </div>
        </div>
      ))}
      {snack && <SnackBar key={snack.id} snack={snack} onDone={() => store.dismissSnack(snack.id)} />}
    </>
  );
}
