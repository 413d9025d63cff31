import { IonButton, IonSpinner } from '@ionic/react';
import { useEffect, useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { closestDeep, deepActiveElement, focusFirst, inertBehind, tabbables, trapTab, whenComponentsDrawn } from './focusTrap';
import { isModal, type OverlayEntry, type OverlayStore } from './OverlayStore';
import './dialogs.css';

const IONIC_OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-picker';

/**
 * Draws the open overlays with plain elements: an overlay is on screen exactly while its entry is in the store,
 * so closing one removes it and its backdrop with the next render, however early or late the close comes.
 * While a dialog is open the focus stays in the top one and everything behind it is inert.
 */
export default function OverlayLayer({
  store,
  entries,
}: {
  store: OverlayStore;
  entries: readonly OverlayEntry[];
}) {
  const layer = useRef<HTMLDivElement>(null);
  const modals = entries.filter((entry) => isModal(entry.spec));
  const snack = entries.findLast((entry) => entry.spec.kind === 'snack');
  const topModal = modals.at(-1)?.id;
  const anyModal = topModal !== undefined;

  useLayoutEffect(() => (anyModal && layer.current ? inertBehind(layer.current) : undefined), [anyModal]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // An Ionic overlay above ours (a picker) handles its own keys.
      if (event.target instanceof Element && event.target.closest(IONIC_OVERLAYS)) return;
      // Escape on a desktop keyboard acts as the back button.
      if (event.key === 'Escape' && store.handleBack()) event.preventDefault();
      if (event.key === 'Tab') {
        const panel = layer.current?.querySelector<HTMLElement>('.korvane-overlay:not([inert]) > .korvane-overlay-panel');
        if (panel) trapTab(panel, event);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [store]);

  return (
    <div className="korvane-overlays" ref={layer}>
      {modals.map((entry) => (
        <Overlay key={entry.id} entry={entry} behind={entry.id !== topModal} onDismiss={() => store.close(entry.id)} />
      ))}
      {snack?.spec.kind === 'snack' && (
        <SnackBar key={snack.id} text={snack.spec.text} durationMs={snack.spec.durationMs} action={snack.spec.action} onDone={() => store.close(snack.id)} />
      )}
    </div>
  );
}

function Overlay({ entry, behind, onDismiss }: { entry: OverlayEntry; behind: boolean; onDismiss: () => void }) {
  const { spec } = entry;
  switch (spec.kind) {
    case 'loading':
      return (
        <Backdrop kind="loading" behind={behind}>
          <Panel role="dialog" label={spec.message} className="korvane-loading-panel" busy>
            <IonSpinner name="crescent" aria-hidden="true" />
            <span className="korvane-loading-message">{spec.message}</span>
          </Panel>
        </Backdrop>
      );
    case 'alert':
      return (
        <Backdrop kind="alert" behind={behind} onTap={onDismiss}>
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
        <Backdrop kind="dialog" behind={behind} onTap={spec.dismissible === false ? undefined : onDismiss}>
          <Panel role="dialog" title={spec.title} centredTitle={spec.centredTitle} className="korvane-dialog-body">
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
    case 'snack':
      return null;
  }
}

/** The full-screen layer of one overlay; a tap on it, outside the panel, calls `onTap` when given. */
function Backdrop({ kind, behind, onTap, children }: { kind: string; behind: boolean; onTap?: () => void; children: ReactNode }) {
  return (
    <div className={`korvane-overlay korvane-${kind}`} inert={behind}>
      <div className="korvane-backdrop" onClick={onTap} />
      {children}
    </div>
  );
}

/** A named panel that takes the focus while open and gives it back when closed. An empty title leaves the band out. */
function Panel({
  role,
  title,
  label,
  centredTitle,
  busy,
  className,
  children,
}: {
  role: 'dialog' | 'alertdialog';
  title?: string;
  label?: string;
  centredTitle?: boolean;
  busy?: boolean;
  className: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLHeadingElement>(null);
  const titleId = useId();
  const returns = useRef<readonly (Element | null)[]>([]);
  // Read before the page behind turns inert (its effect runs after this one), which takes the focus away.
  useLayoutEffect(() => {
    // A toolkit button has the focus in its shadow root: that inner control is the one to give it back to.
    const before = deepActiveElement();
    // Where the focus goes back to, best first: what had it at the opening, then, when that was a dialog
    // closing meanwhile (one loading pop-up after another), where that dialog would have given it back.
    returns.current = [before, ...(returnsOf.get((before && closestDeep(before, '.korvane-overlay-panel')) ?? before ?? document.body) ?? [])];
    if (ref.current) returnsOf.set(ref.current, returns.current);
  }, []);
  useEffect(() => {
    const places = returns.current;
    const before = places[0] ?? null;
    // The focus moves with the frame that draws the panel, where the page is laid out anyway; a panel
    // closed before that frame (a quick loading pop-up) moves no focus and forces no layout.
    let moved = false;
    let closed = false;
    const frame = requestAnimationFrame(() => {
      moved = true;
      const panel = ref.current;
      // The first control may be inside a toolkit component still drawing its parts.
      if (panel) whenComponentsDrawn(panel, () => void (closed || focusFirst(panel, titleRef.current)));
    });
    return () => {
      closed = true;
      cancelAnimationFrame(frame);
      // Given back when the panel took it, or when something else moved it away meanwhile; when no control
      // it could go back to is left (its page was replaced), the top page's first control takes it.
      if (!moved && deepActiveElement() === before) return;
      const target = places.find(canTakeFocusBack);
      if (target) target.focus({ preventScroll: true });
      else if (!document.querySelector('.korvane-overlay-panel')) focusTopPage();
    };
  }, []);
  const titled = Boolean(title);
  return (
    <div
      ref={ref}
      className={`korvane-overlay-panel ${className}`}
      role={role}
      aria-modal="true"
      aria-labelledby={titled ? titleId : undefined}
      aria-label={titled ? undefined : (label ?? (role === 'alertdialog' ? 'Aviso' : 'Mensaje'))}
      aria-busy={busy ? true : undefined}
      tabIndex={-1}
    >
      {titled && (
        <h2 id={titleId} ref={titleRef} tabIndex={-1} className="korvane-dialog-title" style={centredTitle ? { textAlign: 'center' } : undefined}>
          {title}
        </h2>
      )}
      {children}
    </div>
  );
}

/** Each open panel's places to give the focus back to, best first. */
const returnsOf = new WeakMap<Element, readonly (Element | null)[]>();

/** Still on screen and reachable: not removed, not behind another dialog, not on a hidden page. */
const canTakeFocusBack = (element: Element | null): element is HTMLElement =>
  element instanceof HTMLElement && element !== document.body && element.isConnected && !closestDeep(element, '[inert], .ion-page-hidden');

/** Focuses the first control of the page on top, once it is drawn. */
function focusTopPage() {
  requestAnimationFrame(() => {
    if (document.activeElement !== document.body && document.activeElement !== null) return;
    const top = [...document.querySelectorAll<HTMLElement>('.app-page:not(.ion-page-hidden)')].at(-1);
    if (top) tabbables(top)[0]?.focus({ preventScroll: true });
  });
}

function SnackBar({ text, durationMs, action, onDone }: { text: string; durationMs: number; action: string; onDone: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onDone, durationMs);
    return () => clearTimeout(timer);
  }, [durationMs, onDone]);
  return (
    <div className="korvane-snack" role="status">
      <span>{text}</span>
      <button type="button" onClick={onDone}>
        {action}
      </button>
    </div>
  );
}
