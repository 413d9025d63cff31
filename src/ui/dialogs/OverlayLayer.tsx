import { IonButton, IonSpinner } from '@ionic/react';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import type { OverlayEntry, OverlayStore } from './OverlayStore';
import './dialogs.css';

const IONIC_OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-picker';

/**
 * Draws the open overlays with plain elements: an overlay is on screen exactly while its entry is in the store,
 * so closing one removes it and its backdrop with the next render, however early or late the close comes.
 */
export default function OverlayLayer({
  store,
  entries,
}: {
  store: OverlayStore;
  entries: readonly OverlayEntry[];
}) {
  useEffect(() => {
    // Escape on a desktop keyboard acts as the back button.
    const onKey = (event: KeyboardEvent) => {
      // An Ionic overlay above ours (a picker) handles its own Escape.
      if (event.target instanceof Element && event.target.closest(IONIC_OVERLAYS)) return;
      if (event.key === 'Escape' && store.handleBack()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [store]);

  return (
    <div className="korvane-overlays">
      {entries.map((entry) => (
        <Overlay key={entry.id} entry={entry} onDismiss={() => store.close(entry.id)} />
      ))}
    </div>
  );
}

function Overlay({ entry, onDismiss }: { entry: OverlayEntry; onDismiss: () => void }) {
  const { spec } = entry;
  switch (spec.kind) {
    case 'loading':
      return (
        <Backdrop kind="loading">
          <div
            className="korvane-overlay-panel korvane-loading-panel"
            role="dialog"
            aria-modal="true"
            aria-label={spec.message}
            aria-busy="true"
          >
            <IonSpinner name="crescent" />
            <span className="korvane-loading-message">{spec.message}</span>
          </div>
        </Backdrop>
      );
    case 'alert':
      return (
        <Backdrop kind="alert" onTap={onDismiss}>
          <Panel role="alertdialog" title={spec.title} className="korvane-alert-panel">
            <div className="korvane-alert-message">
              <div>{spec.text1}</div>
              <div>{spec.text2}</div>
            </div>
          </Panel>
        </Backdrop>
      );
    case 'content':
      return (
        <Backdrop kind="dialog" onTap={spec.dismissible === false ? undefined : onDismiss}>
          <Panel role="dialog" title={spec.title} className="korvane-dialog-body">
            <div className="korvane-dialog-content">{spec.content}</div>
            <div className="korvane-dialog-actions">
              {spec.actions.map((action, index) =>
                action ? (
                  <IonButton key={index} fill={action.filled ? 'solid' : 'clear'} onClick={action.onPress}>
                    {action.label}
                  </IonButton>
                ) : (
                  <span key={index} className="korvane-dialog-empty" />
                ),
              )}
            </div>
          </Panel>
        </Backdrop>
      );
  }
}

/** The full-screen layer of one overlay; a tap on it, outside the panel, calls `onTap` when given. */
function Backdrop({ kind, onTap, children }: { kind: string; onTap?: () => void; children: ReactNode }) {
  return (
    <div className={`korvane-overlay korvane-${kind}`}>
      <div className="korvane-backdrop" onClick={onTap} />
      {children}
    </div>
  );
}

/** A titled panel that takes the focus while open and gives it back when closed. */
function Panel({
  role,
  title,
  className,
  children,
}: {
  role: 'dialog' | 'alertdialog';
  title: string;
  className: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useEffect(() => {
    const before = document.activeElement;
    ref.current?.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div
      ref={ref}
      className={`korvane-overlay-panel ${className}`}
      role={role}
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
    >
      <h2 id={titleId} className="korvane-dialog-title">
        {title}
      </h2>
      {children}
    </div>
  );
}
