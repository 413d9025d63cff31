import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, qrCode, search } from 'ionicons/icons';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { LocalizationsValues } from '../../../core/texts';
import { ScanQrUtil } from '../../../device/qr/ScanQrUtil';
import { featureScreenPage } from '../../../ui/navigation/featureScreenPage';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import type { OverlayPresenter } from '../../../ui/dialogs/OverlayStore';
import { MapScreenHeader, TransmissionMapWidget } from '../../maps';
import type { SealLogView } from '../records/SealLogView';
import { useFeatureContext } from '../../../ui/featureContext';
import { UnitTransmissionService } from '../web/UnitTransmissionService';
import { TransmissionCard } from './TransmissionCard';
import './unitTransmissions.css';
import { UnitTransmissionsWidgetState, type UnitTransmissionsUi } from './UnitTransmissionsWidgetState';
import { focusableScroll } from '../../../ui/focusableScroll';

const scrollArea = focusableScroll('Transmisiones');

// The brand shade white text reads on.
const ORANGE = '#C8461F';
const PULL_DISTANCE = 80;
const orangeButton = { background: ORANGE, color: '#fff', border: 0, borderRadius: 4, padding: '8px 16px', fontSize: 14, fontWeight: 500 } as const;

/** A dialog whose content draws its own buttons; settles when it closes. */
function openDialog(overlays: OverlayPresenter, title: string, body: (close: () => void) => ReactNode): Promise<void> {
  let close = () => {};
  const handle = overlays.open({ kind: 'content', title, content: body(() => close()), actions: [] });
  close = () => handle.close();
  return handle.closed;
}

function LogbookLine({ label, value }: { label: string; value: string | null }) {
  return (
    <p style={{ margin: '4px 0' }}>
      <b style={{ color: '#000' }}>{label}</b>
      {` : ${value ?? 'null'}`}
    </p>
  );
}

function logbookBody(log: SealLogView, close: () => void) {
  const t = LocalizationsValues.of();
  return (
    <>
      <div style={{ maxHeight: '50vh', overflowY: 'auto' }} data-testid="logbook">
        <LogbookLine label={t.unit} value={log.idunidad} />
        <LogbookLine label={t.detail} value={log.subtipo} />
        <LogbookLine label={t.logbook} value={log.bitacora} />
        <LogbookLine label={t.logbookDate} value={log.fecha} />
        <LogbookLine label={t.registrationDate} value={log.fecharegistro} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: 8 }}>
        <button type="button" style={orangeButton} onClick={close}>
          Ok
        </button>
      </div>
    </>
  );
}

function blurActive() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** A unit's transmissions, page by page, with the way to its map, its logbook and the VORA-T module. */
export function UnitTransmissionsWidget({ unitCode }: { unitCode?: string }) {
  const overlays = useOverlays();
  const navigator = useNavigator();
  const screen = useScreenUi();
  const t = LocalizationsValues.of();
  const context = useFeatureContext();
  const state = useMemo(() => {
    const service = new UnitTransmissionService(context.http, context.preferences);
    const scanner = context.platform.scanner;
    const ui: UnitTransmissionsUi = {
      loading: (operation, timeoutSeconds) => screen.loadingWithin(operation, timeoutSeconds),
      invalidUnitDialog: () =>
        openDialog(overlays, '', (close) => (
          <div style={{ textAlign: 'center' }}>
            <h2 style={{ margin: '0 0 16px', fontSize: 20, fontWeight: 500 }}>{t.invalidUnit}</h2>
            <button type="button" style={orangeButton} onClick={close}>
              {t.accept}
            </button>
          </div>
        )),
      snack: (message, action) => screen.snack(message, { duration: 3000, action: action || null, cssClass: 'snack-white-action' }),
      hideKeyboard: blurActive,
      openMap: (p) => void navigator.push(<TransmissionMapWidget latitude={p.latitude} longitude={p.longitude} />),
      openVoraT: (code) => void navigator.push(featureScreenPage('TovrelWidget', { unitCode: code }, 'VORA-T')),
      showLogbook: (log) => openDialog(overlays, t.logbook, (close) => logbookBody(log, close)),
      scan: () => ScanQrUtil.scanQrUtil(scanner),
    };
    return new UnitTransmissionsWidgetState(service, ui, t.selectUnit, t.accept);
  }, [overlays, navigator, screen, t, context]);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const [opened] = useState(unitCode);
  useEffect(() => void state.open(opened), [state, opened]);

  // The web view does not bounce, so "pulled past the end" becomes: scrolled, with the end in reach.
  const onScroll = async (content: HTMLIonContentElement) => {
    const element = await content.getScrollElement();
    const nearEnd = element.scrollTop > 0 && element.scrollTop + element.clientHeight >= element.scrollHeight - PULL_DISTANCE;
    await state._loadMoreItems(nearEnd);
  };

  return (
    <>
      <MapScreenHeader title={t.unitTransmissions}>
        <IonButton aria-label="Limpiar" onClick={() => state._clearData()}>
          <IonIcon slot="icon-only" icon={add} />
        </IonButton>
      </MapScreenHeader>
      {/* The unit's search and its summary stay above the list; the page has one banner, its app bar. */}
      <div role="search" style={{ background: '#fff' }}>
        <div style={{ display: 'flex', gap: 8, padding: '8px 12px', alignItems: 'center' }}>
          <input
            aria-label="Lt"
            placeholder="Lt"
            value={state.letters}
            maxLength={6}
            autoCapitalize="characters"
            onChange={(e) => state.setLetters(e.target.value)}
            style={{ flex: 1, minWidth: 0, background: '#B7E09E', border: 0, borderRadius: 4, padding: 10, fontSize: 16 }}
          />
          <div style={{ flex: 6, display: 'flex', alignItems: 'center', borderBottom: '1px solid #9e9e9e' }}>
            <input
              aria-label="Número"
              placeholder="Número"
              inputMode="numeric"
              value={state.number}
              onChange={(e) => state.setNumber(e.target.value)}
              onKeyDown={(e) => e.key === 'Enter' && void state.search()}
              style={{ flex: 1, minWidth: 0, border: 0, padding: 10, fontSize: 16, outline: 'none' }}
            />
            <IonButton fill="clear" aria-label="Buscar" onClick={() => void state.search()}>
              <IonIcon slot="icon-only" icon={search} />
            </IonButton>
            <IonButton fill="clear" aria-label="Escanear" onClick={() => void state.scanSeal()}>
              <IonIcon slot="icon-only" icon={qrCode} />
            </IonButton>
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '0 12px' }}>
          {state.voraT && (
            <button type="button" style={orangeButton} onClick={() => state.goToOpenVoraTModule()}>
              Vora-T
            </button>
          )}
          <button type="button" style={orangeButton} onClick={() => state.goToMap()}>
            {t.map}
          </button>
        </div>
        <div style={{ textAlign: 'center', padding: 8 }} data-testid="unit-status">
          <b>{state.deviceId}</b>
          {state.locked && (
            <>
              <span style={{ background: '#D32F2F', color: '#fff', whiteSpace: 'pre' }}>{` - ${t.locked} `}</span>
              <button type="button" style={{ ...orangeButton, marginLeft: 8 }} onClick={() => void state._showLogbook()}>
                {t.logbook}
              </button>
            </>
          )}
        </div>
      </div>
      <IonContent ref={scrollArea} data-screen="UnitTransmissionsWidget" scrollEvents onIonScroll={(e) => void onScroll(e.target)}>
        {state.invalid ? (
          <p style={{ textAlign: 'center', fontWeight: 700 }}>{t.invalidUnit}</p>
        ) : (
          <div data-testid="transmission-list">
            {state.historicalList.map((record, index) => (
              <TransmissionCard key={index} record={record} />
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}

export default UnitTransmissionsWidget;
