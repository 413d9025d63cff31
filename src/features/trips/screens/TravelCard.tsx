import {
  analytics, arrowBack, batteryCharging, bus, business, calendar, call, car, compass, ellipsisVertical, globe, idCard,
  image, locate, location, navigate, person, speedometer, time,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { PageContent } from '../../../ui/navigation/AppNavigator';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { LocalizationsValues } from '../../../core/texts';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import { useMapServices } from '../../maps';
import type { UrlLauncherUtil } from '../../../device/share/UrlLauncherUtil';
import { coordinatesText } from '../logic/coordinates';
import { mapsLink, telLink, validatePhone, wazeLink } from '../logic/travelLinks';
import type { TravelDataView } from '../records/TravelDataView';
import { TripIcon } from './TripIcon';
import { tripPages } from './tripPages';
import './travelCard.css';
import { debugPrint } from '../../../core/log/Logger';

const ORANGE = '#F1582A';
// Link blue deep enough for text on white.
const BLUE = '#1976D2';

const text = (value: string | null) => value ?? '';
const suffixed = (value: string | null, suffix: string) => (value === null ? '' : `${value}${suffix}`);

/** One line: an orange icon, then the text over the rest of the width. */
function TravelInfoRow({ icon, label, size = 24, children }: { icon: string; label: string; size?: number; children?: ReactNode }) {
  return (
    <div className="travel-info-row">
      <span style={{ margin: '0 6px', display: 'flex' }}>
        <TripIcon icon={icon} label={label} size={size} color={ORANGE} />
      </span>
      <span className="travel-info-text" data-field={label}>{children}</span>
    </div>
  );
}

const Halves = ({ children }: { children: ReactNode }) => <div className="travel-halves">{children}</div>;

function Link({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="travel-link" style={{ color: BLUE }} onClick={onTap}>
      {children}
    </button>
  );
}

function launch(urlLauncher: UrlLauncherUtil, url: string) {
  urlLauncher.launchURL(url).catch((error: unknown) => debugPrint('Link not opened', error));
}

/** A trip's card: the list form in the platform's list, the dialog form over its map. */
export function TravelCard({
  trip,
  dialogForm,
  onClose,
  push,
}: {
  trip: TravelDataView;
  dialogForm: boolean;
  onClose?: () => void;
  /** How the card opens a screen; the navigator's push unless its dialog form hands its own. */
  push?: (page: PageContent) => void;
}) {
  const t = LocalizationsValues.of();
  const navigator = useNavigator();
  const openPage = push ?? ((page: PageContent) => void navigator.push(page));
  const overlays = useOverlays();
  const { hosts, urlLauncher } = useMapServices();
  const coordinates = trip.latitud !== null && trip.longitud !== null ? coordinatesText(trip) : undefined;
  const bothCoordinates = coordinates !== undefined;
  const phoneOk = validatePhone(trip.celular);
  const photos = typeof trip.nfotos === 'number' && trip.nfotos > 0 ? trip.nfotos : null;

  const showTravelInfo = () => {
    const open = (page: PageContent) => () => {
      handle.close();
      openPage(page);
    };
    const handle = overlays.open({
      kind: 'content',
      title: '',
      actions: [],
      content: (
        <div className="travel-menu" data-testid="travel-menu">
          <button type="button" className="travel-menu-entry" onClick={open(tripPagesOf(trip).reports)}>
            {t.tracingAndNovelties}
          </button>
          <div style={{ height: 20 }} />
          <button type="button" className="travel-menu-entry" onClick={open(tripPagesOf(trip).history)}>
            {t.records}
          </button>
        </div>
      ),
    });
  };

  return (
    <div className="travel-card" data-testid={dialogForm ? 'travel-card-dialog' : 'travel-card'}>
      {dialogForm && (
        <button type="button" className="travel-back" aria-label="Volver" onClick={onClose}>
          <TripIcon icon={arrowBack} color="#000" />
        </button>
      )}
      <div className="travel-title">
        <div className="travel-title-text">
          {trip.dian === true && <div className="travel-dian">DIAN</div>}
          <div className="travel-container">{text(trip.contenedor)}</div>
        </div>
        <button type="button" className="travel-menu-button" aria-label="Opciones" onClick={showTravelInfo}>
          <TripIcon icon={ellipsisVertical} color="#fff" />
        </button>
      </div>
      <Divider />
      <TravelInfoRow icon={business} label="Cliente">{text(trip.cliente)}</TravelInfoRow>
      <Divider />
      <TravelInfoRow icon={globe} label="Localización">{text(trip.localizacion)}</TravelInfoRow>
      <Divider />
      <TravelInfoRow icon={calendar} label="Fecha">{text(trip.fecha)}</TravelInfoRow>
      <Divider />
      <TravelInfoRow icon={time} label="Estado">{text(trip.estado)}</TravelInfoRow>
      <Divider />
      <TravelInfoRow icon={analytics} label="Ruta">{text(trip.ruta)}</TravelInfoRow>
      <Divider />
      <Halves>
        <TravelInfoRow icon={car} size={19} label="Transporte">{text(trip.transporte)}</TravelInfoRow>
        <TravelInfoRow icon={person} label="Conductor">{text(trip.conductor)}</TravelInfoRow>
      </Halves>
      <Divider />
      <Halves>
        <TravelInfoRow icon={bus} label="Placa">{text(trip.placavehiculo)}</TravelInfoRow>
        <TravelInfoRow icon={call} label="Celular">
          {phoneOk ? (
            <Link onTap={() => launch(urlLauncher, telLink(trip.celular!))}>{trip.celular}</Link>
          ) : (
            <span className="travel-phone" style={{ color: '#000' }}>{text(trip.celular)}</span>
          )}
        </TravelInfoRow>
      </Halves>
      <Divider />
      <Halves>
        <TravelInfoRow icon={location} label="Mapas">
          {bothCoordinates && <Link onTap={() => coordinates && launch(urlLauncher, mapsLink(hosts.searchHost, coordinates))}>{t.maps}</Link>}
        </TravelInfoRow>
        <TravelInfoRow icon={navigate} label="Waze">
          {bothCoordinates && <Link onTap={() => coordinates && launch(urlLauncher, wazeLink(hosts.wazeHost, coordinates))}>{t.waze}</Link>}
        </TravelInfoRow>
      </Halves>
      <Divider />
      <Halves>
        <TravelInfoRow icon={speedometer} size={19} label="Velocidad">{text(trip.velocidad)}</TravelInfoRow>
        <TravelInfoRow icon={compass} label="Rumbo">{suffixed(trip.rumbo, '°')}</TravelInfoRow>
      </Halves>
      <Divider />
      <TravelInfoRow icon={locate} label="Viaje">{text(trip.pviaje).trim()}</TravelInfoRow>
      <Divider />
      <Halves>
        <TravelInfoRow icon={idCard} label="Unidad">{text(trip.unidad)}</TravelInfoRow>
        <TravelInfoRow icon={batteryCharging} label="Batería">{suffixed(trip.bateria, '%')}</TravelInfoRow>
      </Halves>
      {photos !== null && (
        <>
          <Divider />
          <TravelInfoRow icon={image} label="Fotos">
            <Link onTap={() => openPage(tripPagesOf(trip).photos)}>{`${t.seePhotos} (${photos})`}</Link>
          </TravelInfoRow>
        </>
      )}
      {!dialogForm && <div className="travel-card-end" />}
    </div>
  );
}

const Divider = () => <div className="travel-divider" />;

function tripPagesOf(trip: TravelDataView) {
  return {
    reports: tripPages.reports(trip),
    history: tripPages.history(trip),
    photos: tripPages.photos(trip.idviaje),
  };
}
