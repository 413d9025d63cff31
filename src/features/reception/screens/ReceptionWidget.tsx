import { useFeatureContext } from '../../../ui/featureContext';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { call, close, sync } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { appLog } from '../../../core/log/Logger';
import { LocalizationsValues } from '../../../core/texts';
import { UrlLauncherUtil } from '../../../device/share/UrlLauncherUtil';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import type { OverlayHandle, OverlayPresenter } from '../../../ui/dialogs/OverlayStore';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import { lazyScreen } from '../../../ui/lazyScreen';
import { PageHeader } from '../../../ui/PageHeader';
import { ShippingDatabaseService } from '../../shipments';
import { ReceptionDatabaseService } from '../data/ReceptionDatabaseService';
import { isValidPhone, phoneNumbers, telUrl } from '../logic/receptionRules';
import type { ReceptionDataView } from '../records/ReceptionDataView';
import { receptionService } from '../sync/uploadSteps';
import { ReceptionWidgetState } from './ReceptionWidgetState';
import './reception.css';
import { onEnterOrSpace, pressable } from '../../../ui/fields/enterOrSpace';

const ReceptionFormWidget = lazyScreen(() => import('./ReceptionFormWidget').then((m) => m.default));

const RELOAD_MS = 10_000;

/** Lists the numbers of a phone text; the chosen one, or null when the dialog is dismissed. */
function selectNumerPhoneModal(overlays: OverlayPresenter, numbers: readonly string[]): Promise<string | null> {
  return new Promise((resolve) => {
    let chosen: string | null = null;
    const handle: OverlayHandle = overlays.open({
      kind: 'content',
      title: '',
      content: (
        <div className="reception-phones">
          {numbers.map((n, i) => (
            <a key={`${n}-${i}`} {...pressable(() => ((chosen = n), handle.close()))}>
              {n}
            </a>
          ))}
        </div>
      ),
      actions: [],
    });
    void handle.closed.then(() => resolve(chosen));
  });
}

function Line({ label, value }: { label: string; value: string | number }) {
  return (
    <div>
      <b>{label}: </b>
      {value}
    </div>
  );
}

const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

function ReceptionCard({ row, city, onOpen, onCall }: { row: ReceptionDataView; city: string; onOpen: () => void; onCall: (phone: string) => void }) {
  const t = LocalizationsValues.of();
  const d = row.detalleEnvio;
  const phone = d?.celular;
  return (
    <div role="listitem" className="reception-card" data-synched={String(row.synched)} onClick={onOpen}>
      <div className="reception-card-lines" role="button" tabIndex={0} onKeyDown={onEnterOrSpace(onOpen)}>
        <Line label={t.shippimentId} value={row.idenvio ?? ''} />
        <Line label={t.shippimentOrder} value={d?.codigo_envio ?? ''} />
        <Line label={t.shippimentOrigin} value={city} />
        <Line label={t.units} value={row.detalle_unidades?.length ?? 0} />
        {isValidPhone(phone) && <Line label={t.phone} value={phone} />}
        {filled(d?.placa) && <Line label={t.plate} value={d.placa} />}
        {filled(d?.conductor) && <Line label={t.driver} value={d.conductor} />}
        {filled(d?.empresa) && <Line label={t.business} value={d.empresa} />}
        {filled(d?.fecha_salida) && <Line label={t.departureDate} value={d.fecha_salida} />}
        {d?.valor !== null && d?.valor !== undefined && <Line label={t.shippingValue} value={d.valor} />}
        {filled(d?.nota) && <Line label={t.notes} value={d.nota} />}
      </div>
      {isValidPhone(phone) && (
        <button type="button" className="reception-call" aria-label="Llamar" onClick={(e) => (e.stopPropagation(), onCall(phone))}>
          <IonIcon icon={call} />
        </button>
      )}
    </div>
  );
}

/** The shipments on their way to the user's cities, from the store, refreshed on demand. */
export default function ReceptionWidget() {
  const ui = useScreenUi();
  const overlays = useOverlays();
  const navigator = useNavigator();
  const t = LocalizationsValues.of();
  const featureContext = useFeatureContext();
  const [services] = useState(() => {
    const s = featureContext;
    const db = new ReceptionDatabaseService(s.db);
    const shipping = new ShippingDatabaseService(s.catalogues.stores, s.db);
    return { db, shipping, launcher: new UrlLauncherUtil(s.platform.urlOpener), service: receptionService(s, db) };
  });
  const [state] = useState(
    () =>
      new ReceptionWidgetState({
        receptionDatabaseService: services.db,
        receptionService: services.service,
        shippingCities: () => services.shipping.getAllShippingCity(),
        ui,
      }),
  );
  useSyncExternalStore(state.subscribe, state.getSnapshot);

  useEffect(() => {
    let live = true;
    void ui
      .loading(state.loadData())
      .catch((error: unknown) => appLog().warning('Shipments to receive not read', error))
      .then(() => live && state.redraw());
    const timer = setInterval(() => void state.tick(), RELOAD_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [state, ui]);

  const dial = async (phone: string) => {
    const number = phone.includes('-') ? await selectNumerPhoneModal(overlays, phoneNumbers(phone)) : phone;
    if (number === null) return;
    await services.launcher.launchURL(telUrl(number)).catch((error: unknown) => appLog().fine('The dialler did not open', error));
  };

  const open = (row: ReceptionDataView) =>
    void navigator.push(<ReceptionFormWidget reception={row} callback={() => state.onReceptionSaved(row)} />);

  return (
    <>
      <PageHeader
        title={t.reception}
        actions={
          <IonButton aria-label="Actualizar" onClick={() => (ui.closeKeyboard(), void state.refreshShippments())}>
            <IonIcon slot="icon-only" icon={sync} />
          </IonButton>
        }
      />
      <IonContent data-screen="ReceptionWidget">
        <div className="reception-search">
          <input aria-label="Buscar..." placeholder="Buscar..." value={state.searchText} onChange={(e) => state.setSearchText(e.target.value)} />
          <button
            type="button"
            aria-label="Limpiar búsqueda"
            onClick={(e) => {
              e.currentTarget.blur();
              state.setSearchText('');
            }}
          >
            <IonIcon icon={close} />
          </button>
        </div>
        <div role="list" aria-label="Envíos por recibir">
          {state.shownList.map((row) => (
            <ReceptionCard key={row.id ?? row.idenvio ?? ''} row={row} city={state.cityName(row)} onOpen={() => open(row)} onCall={(p) => void dial(p)} />
          ))}
        </div>
      </IonContent>
    </>
  );
}
