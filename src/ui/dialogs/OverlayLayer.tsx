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

function Overlay({ entry, onGone }: { entry: OverlayEntry; onGone: () => void }) {
  const { spec, open } = entry;
  // Ionic ignores a dismiss that arrives while the pop-up is still being presented, and the pop-up then
  // stays forever: a pop-up closed that early is closed once its presentation has ended.
  const [presented, setPresented] = useState(false);
  switch (spec.kind) {
    case 'loading':
      return (
        <IonLoading
          isOpen={open || !presented}
          onDidPresent={() => setPresented(true)}
          message={spec.message}
          spinner="crescent"
          backdropDismiss={false}
          keyboardClose={false}
          cssClass="korvane-loading"
          onDidDismiss={onGone}
        />
      );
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
