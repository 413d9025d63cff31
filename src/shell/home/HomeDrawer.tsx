import { imagesOutline, informationCircleOutline, logOutOutline, personCircle, swapVerticalOutline, syncOutline } from 'ionicons/icons';
import type { LocalizationsValues } from '../../core/texts/LocalizationsValues';
import { SvgIcon } from '../../ui/SvgIcon';

const ORANGE = '#F1582A';
const GREY = '#4C4C4C';

export interface DrawerActions {
  gallery: () => void;
  synchronizeBases: () => void;
  synchronizationState: () => void;
  about: () => void;
  logOut: () => void;
  privacyPolicy: () => void;
}

/** The side drawer; the sync and logout entries turn grey while a download of the screen runs. */
export function HomeDrawer(props: { open: boolean; onClose: () => void; userName: string; isTracked: boolean; syncIdle: boolean; texts: LocalizationsValues; actions: DrawerActions }) {
  const { open, onClose, userName, isTracked, syncIdle, texts: t, actions } = props;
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
    <div className={open ? 'home-drawer-layer open' : 'home-drawer-layer'} aria-hidden={!open} inert={!open}>
      <div className="home-drawer-backdrop" onClick={onClose} />
      <nav className="home-drawer" aria-label="Menú">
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
