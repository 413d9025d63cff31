/*
 * Draws the home screen's side panel from its props alone; the parent holds the open flag, the
 * user's name and the actions. The open prop switches the layer's class, aria-hidden and inert
 * together, and the layout effect then makes the page behind inert and moves the focus in. An
 * entry calls onClose before its action, so the panel is already told to close when a screen or
 * dialog opens.
 */
import { imagesOutline, informationCircleOutline, logOutOutline, personCircle, swapVerticalOutline, syncOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import type { LocalizationsValues } from '../../core/texts/LocalizationsValues';
import { inertBehind, tabbables, trapTab } from '../../ui/dialogs/focusTrap';
import { SvgIcon } from '../../ui/SvgIcon';

const ORANGE = '#F1582A';
const GREY = '#4C4C4C';

export interface DrawerActions {
  gallery: () => void;
  synchronizeBases: () => void;
  synchronizationState: () => void;
  about: () => void;
  logOut: () => void;
  /**
   * Shown only for a tracked user, and the one action that runs without closing the drawer first.
   */
  privacyPolicy: () => void;
}

export const HOME_DRAWER_ID = 'home-drawer';

/**
 * The side drawer, a modal panel while open: it takes the focus to its first entry, keeps Tab inside, leaves the
 * page behind inert, and Escape closes it. The sync and logout entries turn grey while a download of the screen runs.
 */
export function HomeDrawer(props: { open: boolean; onClose: () => void; userName: string; isTracked: boolean; syncIdle: boolean; texts: LocalizationsValues; actions: DrawerActions }) {
  const { open, onClose, userName, isTracked, syncIdle, texts: t, actions } = props;
  const layer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLElement>(null);
  // Runs after the commit has taken inert off the layer; before that, focus() on an entry would do
  // nothing. The returned undo runs when open turns false or on unmount. React runs it before
  // HomeWidget's layout effect of the same commit, so the menu button can take the focus back.
  useLayoutEffect(() => {
    if (!open || !layer.current || !panel.current) return;
    const undo = inertBehind(layer.current);
    tabbables(panel.current)[0]?.focus({ preventScroll: true });
    return undo;
  }, [open]);
  // Sits on the layer and gets keys only while the focus is inside it, which the effect above sees
  // to.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
    } else if (event.key === 'Tab' && panel.current) trapTab(panel.current, event.nativeEvent);
  };
  // Changes the colour only: a grey entry can still be clicked, so refusing it during a download
  // is left to the action.
  const busyColour = syncIdle ? ORANGE : GREY;
  const entry = (label: string, icon: string, colour: string, run: () => void) => (
    <li>
      <button type="button" className="home-drawer-entry" onClick={run}>
        <SvgIcon icon={icon} style={{ color: colour, fontSize: 24 }} />
        <span>{label}</span>
      </button>
    </li>
  );
  return (
    <div
      ref={layer}
      id={HOME_DRAWER_ID}
      className={open ? 'home-drawer-layer open' : 'home-drawer-layer'}
      role="dialog"
      aria-modal="true"
      aria-label="Menú"
      aria-hidden={!open}
      inert={!open}
      onKeyDown={onKeyDown}
    >
      <div className="home-drawer-backdrop" onClick={onClose} />
      <nav ref={panel} className="home-drawer" aria-label="Menú">
        <div className="home-drawer-header" style={{ background: 'var(--ion-color-primary)' }}>
          <SvgIcon icon={personCircle} style={{ fontSize: 64, color: '#fff' }} />
          <span className="home-drawer-user">{userName}</span>
        </div>
        <ul>
          {entry(t.gallery, imagesOutline, ORANGE, () => (onClose(), actions.gallery()))}
          {entry(t.synchronizeBases, syncOutline, busyColour, () => (onClose(), actions.synchronizeBases()))}
          {entry(t.synchronizationState, swapVerticalOutline, ORANGE, () => (onClose(), actions.synchronizationState()))}
          {entry(t.about, informationCircleOutline, ORANGE, () => (onClose(), actions.about()))}
          {entry(t.logOut, logOutOutline, busyColour, () => (onClose(), actions.logOut()))}
        </ul>
        {isTracked && (
          <button type="button" className="home-privacy-link" onClick={actions.privacyPolicy}>
            Política de privacidad de datos y protección de datos
          </button>
        )}
      </nav>
    </div>
  );
}
