import { IonAlert, IonButton, IonLoading, IonModal } from '@ionic/react';
import { useState } from 'react';
import type { OverlayEntry, OverlayStore } from './OverlayStore';
import './dialogs.css';

export default function OverlayLayer({
  store,
  entries,
}: {
  store: OverlayStore;
  entries: readonly OverlayEntry[];
}) {
  return (
    <>
      {entries.map((entry) => (
        // Unmount after Ionic has finished its own clean-up of the dismissed element.
        <Overlay key={entry.id} entry={entry} onGone={() => setTimeout(() => store.remove(entry.id), 0)} />
      ))}
    </>
  );
}

/**
 * Ionic drops a dismiss that arrives before the pop-up's deferred present, which then leaves it up for
 * good: a pop-up closed that early stays open until it has been presented, then closes.
 */
function LoadingOverlay({ message, open, onGone }: { message: string; open: boolean; onGone: () => void }) {
  const [presented, setPresented] = useState(false);
  return (
    <IonLoading
      isOpen={open || !presented}
      message={message}
      spinner="crescent"
      backdropDismiss={false}
      keyboardClose={false}
      cssClass="korvane-loading"
      onDidPresent={() => setPresented(true)}
      onDidDismiss={onGone}
    />
  );
}

function Overlay({ entry, onGone }: { entry: OverlayEntry; onGone: () => void }) {
  const { spec, open } = entry;
  switch (spec.kind) {
    case 'loading':
      return <LoadingOverlay message={spec.message} open={open} onGone={onGone} />;
    case 'alert':
      return (
        <IonAlert
          isOpen={open}
          header={spec.title}
          message={[spec.text1, spec.text2].filter((t) => t !== '').join('\n')}
          buttons={[]}
          backdropDismiss
          cssClass="korvane-alert"
          onDidDismiss={onGone}
        />
      );
    case 'content':
      return (
        <IonModal isOpen={open} className="korvane-dialog" backdropDismiss onDidDismiss={onGone}>
          <div className="korvane-dialog-body" role="dialog" aria-label={spec.title}>
            <h2 className="korvane-dialog-title">{spec.title}</h2>
            <div className="korvane-dialog-content">{spec.content}</div>
            <div className="korvane-dialog-actions">
              {spec.actions.map((action, index) =>
                action ? (
                  <IonButton key={index} fill="clear" onClick={action.onPress}>
                    {action.label}
                  </IonButton>
                ) : (
                  <span key={index} className="korvane-dialog-empty" />
                ),
              )}
            </div>
          </div>
        </IonModal>
      );
  }
}
