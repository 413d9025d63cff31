import { useFeatureContext } from '../../../ui/featureContext';
import { IonButton, IonContent, IonFooter, IonIcon, IonInput, IonItem, IonToolbar } from '@ionic/react';
import { checkbox, closeCircle, informationCircle, map, navigate, search } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { PageHeader } from '../../../ui/PageHeader';
import { LocalizationsValues } from '../../../core/texts';
import { KorvaneWebException } from '../../../core/web/KorvaneWebException';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import { googleMapsLink, useMapServices, type GeoPosition } from '../../maps';
import { UnitToRecoverDatabaseService } from '../data/UnitToRecoverDatabaseService';
import type { LastTripMadeView } from '../records/LastTripMadeView';
import type { UnitToRecoverView } from '../records/UnitToRecoverView';
import { UnitToRecoverService } from '../web/UnitToRecoverService';
import { UnitToRecoverMapWidget } from './UnitToRecoverMapWidget';
import { fiveDecimals, markerListCentre, searchUnits, telLink, wazeLink } from './unitsToRecoverRules';
import { ZoneMap } from './ZoneMap';
import { debugPrint } from '../../../core/log/Logger';
import { onEnterOrSpace } from '../../../ui/fields/enterOrSpace';

const NOT_AVAILABLE = 'Información no disponible';
const easeOutQuint = (t: number) => 1 - (1 - t) ** 5;

/** The units still to recover in a chosen zone: a searchable list and a clustered map, side by side. */
export default function UnitToRecoverWidget() {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const ui = useScreenUi();
  const t = LocalizationsValues.of();
  const [all, setAll] = useState<readonly UnitToRecoverView[]>([]);
  const [shown, setShown] = useState<readonly UnitToRecoverView[]>([]);
  const [text, setText] = useState('');
  const [centre, setCentre] = useState<GeoPosition>({ latitude: 0, longitude: 0 });
  const [page, setPage] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const context = useFeatureContext();
  const maps = useMapServices();
  const service = useState(() => new UnitToRecoverService(context.catalogues.web))[0];

  const snack = (message: string, ok = false) => ui.snack(message, { action: ok ? 'Ok' : null });
  const loading = <T,>(operation: Promise<T>) => ui.loading(operation);
  /** "Sin conexión." when the phone is offline, else the retry text. */
  const failed = async (error: unknown) => {
    debugPrint('Units to recover not read', error);
    const offline = error instanceof KorvaneWebException && error.isUnhandled && !(await context.connection.checkConnection());
    snack(offline ? 'Sin conexión.' : `${t.error}, ${t.tryAgain}`);
  };

  const loadZone = useCallback(async (zone: string) => {
    try {
      const units = await loading(service.getUnitToRecover(zone));
      setAll((current) => {
        const next = [...current, ...units];
        const c = markerListCentre(next);
        if (c) setCentre(c);
        return next;
      });
      setShown((current) => [...current, ...units]);
    } catch (error) {
      await failed(error);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [service]);

  useEffect(() => {
    void (async () => {
      let zones;
      try {
        zones = await loading(new UnitToRecoverDatabaseService(context.catalogues.stores).getZoneRecoveryUnits());
      } catch (error) {
        debugPrint('Zones not read', error);
        return;
      }
      let chosen = '';
      const handle = overlays.open({
        kind: 'content',
        title: 'Seleccionar zona',
        content: (
          <div style={{ maxHeight: '60vh', overflowY: 'auto' }}>
            {zones.map((z, i) => (
              <button key={i} type="button" style={{ display: 'block', width: '100%', textAlign: 'left', padding: '8px 0', background: 'none', border: 0, fontSize: 16 }} onClick={() => { chosen = z.nomenclatu ?? ''; handle.close(); }}>
                {z.nomenclatu}
              </button>
            ))}
          </div>
        ),
        actions: [],
      });
      await handle.closed;
      if (chosen !== '') await loadZone(chosen);
    })();
    // Runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const runSearch = (value: string) => {
    setText(value);
    list.current?.scrollTo({ top: 0 });
    setShown((current) => searchUnits(all, current, value));
  };

  const goTo = (index: number) => {
    setPage(index);
    const el = pages.current;
    if (!el) return;
    const from = el.scrollLeft;
    const to = index * el.clientWidth;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const p = Math.min(1, (now - start) / 300);
      el.scrollLeft = from + (to - from) * easeOutQuint(p);
      if (p < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };

  const open = (url: string | null) => {
    if (!url) return snack(NOT_AVAILABLE, true);
    maps.urlLauncher.launchURL(url).catch((error: unknown) => debugPrint('Link not opened', error));
  };

  const lastTrip = async (unit: UnitToRecoverView) => {
    let trips: LastTripMadeView[];
    try {
      trips = await loading(service.getLastTripMade(unit.unidad ?? ''));
    } catch (error) {
      return failed(error);
    }
    const trip = trips[0];
    if (!trip) return snack(NOT_AVAILABLE, true);
    const rows: [string, string][] = [
      ['Idviaje: ', trip.get('idviaje')], ['Sello: ', trip.get('placa')], ['Cliente: ', trip.get('idcliente')], ['Destino: ', trip.get('destino')],
      ['Ubicación: ', trip.get('georef')], ['Conductor: ', trip.get('conductor')], ['Celular: ', trip.get('celular')], ['Fecha: ', trip.get('fecha')],
      ['Última validad: ', trip.get('ultimavalida')], ['Obsevación disposición sello: ', trip.get('observacion_sello_desinstalado')], ['Disposición sello: ', trip.get('disposicionsello')],
    ];
    const tel = telLink(trip.fields.celular === null ? null : String(trip.fields.celular));
    const handle = overlays.open({
      kind: 'content',
      title: t.lastTripMade,
      content: (
        <div style={{ maxHeight: '60vh', overflowY: 'auto' }}>
          {rows.map(([label, value]) => (
            <p key={label} style={{ margin: '4px 0' }}>
              <strong>{label}</strong>
              {label === 'Celular: ' ? (
                <a href="#" style={{ color: '#1565c0', textDecoration: 'underline' }} onClick={(e) => { e.preventDefault(); if (tel) open(tel); }}>{value}</a>
              ) : (
                value
              )}
            </p>
          ))}
        </div>
      ),
      actions: [{ label: 'Ok.', onPress: () => handle.close() }],
    });
  };

  const openMap = (unit: UnitToRecoverView) => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (!unit.position) return snack(NOT_AVAILABLE, true);
    void navigator.push(<UnitToRecoverMapWidget lat={unit.latitud} lon={unit.longitud} unit={unit.unidad ?? ''} />);
  };

  const { hosts } = maps;
  return (
    <>
      <PageHeader title={t.unitsToRecover} />
      <IonContent scrollY={false} data-screen="UnitToRecoverWidget">
        <div ref={pages} style={{ display: 'flex', width: '100%', height: '100%', overflowX: 'auto', scrollSnapType: 'x mandatory' }}>
          <div ref={list} style={{ flex: '0 0 100%', height: '100%', overflowY: 'auto', scrollSnapAlign: 'start' }}>
            <IonItem lines="none">
              <IonIcon icon={search} slot="start" aria-hidden="true" />
              <IonInput aria-label="Buscar..." placeholder="Buscar..." value={text} style={{ color: '#000', fontSize: 18 }} onIonInput={(e) => runSearch(String(e.detail.value ?? ''))} />
              <IonButton fill="clear" aria-label="Limpiar búsqueda" onClick={() => { (document.activeElement as HTMLElement | null)?.blur(); requestAnimationFrame(() => runSearch('')); }}>
                <IonIcon slot="icon-only" icon={closeCircle} />
              </IonButton>
              <span data-testid="unit-count" slot="end">{shown.length}</span>
            </IonItem>
            {shown.map((unit, i) => (
              <UnitCard key={`${unit.unidad ?? ''}-${i}`} unit={unit} onOpen={() => openMap(unit)}
                onMaps={() => open(unit.position && googleMapsLink(hosts.searchHost, unit.position))}
                onWaze={() => open(unit.position && wazeLink(hosts.wazeHost, unit.position))}
                onLastTrip={() => void lastTrip(unit)} />
            ))}
          </div>
          <div style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
            <ZoneMap units={all} centre={centre} />
          </div>
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar style={{ '--background': '#fff' } as React.CSSProperties}>
          <div style={{ display: 'flex' }}>
            {[['Unidades', checkbox], ['Mapa', map]].map(([label, icon], i) => (
              <IonButton key={label} fill="clear" expand="full" style={{ flex: 1 }} color={page === i ? 'primary' : 'medium'} aria-pressed={page === i} onClick={() => goTo(i)}>
                <IonIcon slot="start" icon={icon} />
                {label}
              </IonButton>
            ))}
          </div>
        </IonToolbar>
      </IonFooter>
    </>
  );
}

function Dual({ label, value }: { label: string; value: string | number | null }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontWeight: 500 }}>{label}</div>
      <div>{value === null ? '' : String(value)}</div>
    </div>
  );
}

function UnitCard(props: { unit: UnitToRecoverView; onOpen: () => void; onMaps: () => void; onWaze: () => void; onLastTrip: () => void }) {
  const { unit } = props;
  const t = LocalizationsValues.of();
  const link = (label: string, icon: string, run: () => void) => (
    <button type="button" style={{ flex: 1, background: 'none', border: 0, color: '#1565c0' }} onClick={(e) => { e.stopPropagation(); run(); }}>
      <IonIcon icon={icon} aria-hidden="true" /> {label}
    </button>
  );
  return (
    // A tap on the card opens it; its links are the controls (a card that is a button may not hold buttons).
    <div data-testid="unit-card" onClick={props.onOpen} style={{ margin: 8, padding: 10, borderRadius: 8, boxShadow: '0 1px 4px rgba(0,0,0,.25)', display: 'flex', flexDirection: 'column', gap: 10 }}>
      {/* The lines are the card's own Tab stop: Enter or Space open it as a tap does. */}
      <div role="button" tabIndex={0} onKeyDown={onEnterOrSpace(props.onOpen)} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ display: 'flex' }}><Dual label="Fecha: " value={unit.fecha} /><Dual label="Unidad: " value={unit.unidad} /><Dual label="Tipo sello: " value={unit.tiposello} /></div>
        <div style={{ display: 'flex' }}><Dual label="Días sin recuperar: " value={unit.dsinrecuperar} /><Dual label="Validez: " value={unit.valid ? 'Verdadero' : 'Falso'} /><Dual label="Batería: " value={unit.bateria} /></div>
        <div style={{ display: 'flex' }}><Dual label="Latitud: " value={fiveDecimals(unit.latitud)} /><Dual label="Longitud: " value={fiveDecimals(unit.longitud)} /><Dual label="Zona: " value={unit.zona} /></div>
      </div>
      <div style={{ display: 'flex' }}>
        {link(t.maps, map, props.onMaps)}
        {link(t.waze, navigate, props.onWaze)}
        {link(t.lastTripMade, informationCircle, props.onLastTrip)}
      </div>
      <div style={{ display: 'flex' }}><Dual label="Ubicación: " value={unit.ubicacion} /></div>
    </div>
  );
}
