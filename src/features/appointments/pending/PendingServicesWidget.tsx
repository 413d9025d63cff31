import { IonButton, IonCard, IonContent, IonIcon } from '@ionic/react';
import { checkmarkCircle, search, shareSocial } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { debugPrint } from '../../../core/log/Logger';
import { Filter } from '../../../core/util/Filter';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import type { OverlayHandle } from '../../../ui/dialogs/OverlayStore';
import { useAppointmentServices } from '../screens/useAppointmentServices';
import { useFeatureContext } from '../../../ui/featureContext';
import { useListDialogs } from '../screens/listDialogs';
import { ScreenHeader } from '../screens/ScreenHeader';
import { hideKeyboard, SearchField } from '../screens/SearchField';
import type { AppointmentService } from '../web/AppointmentService';
import { PendingServiceLocalService, toggleService } from './PendingServiceLocalService';
import type { PendingServiceView, RegionalView } from './PendingServiceView';

const ORANGE = '#F1582A';

/** What tells the installations screen from the removals screen. */
export interface PendingServicesConfig {
  title: string;
  filtro: number;
  services: (web: AppointmentService, regional: RegionalView) => Promise<PendingServiceView[]>;
  upperCaseNames: boolean;
}

export const INSTALLATIONS: PendingServicesConfig = {
  title: 'Pendientes por instalar',
  filtro: 2,
  services: (web, regional) => web.getPendingInstallationServices(regional),
  upperCaseNames: true,
};

export const REMOVALS: PendingServicesConfig = {
  title: 'Pendiente por desinstalar',
  filtro: 1,
  services: (web, regional) => web.getPendingUninstallationServices(regional),
  upperCaseNames: false,
};

const filter = new Filter();
/** Values only: a key name such as "placavehiculo" matches nothing. */
export const searchServices = (services: readonly PendingServiceView[], text: string) =>
  text === '' ? [...services] : services.filter((s) => filter.filterListMapValues([s.toJson()], text).length === 1);

function Line({ label, value, size = 16 }: { label: string; value: string | number | null; size?: number }) {
  return (
    <div style={{ fontSize: size }}>
      {label}
      {value ?? ''}
    </div>
  );
}

function ServiceCard({ service, onTap }: { service: PendingServiceView; onTap: () => void }) {
  return (
    <IonCard data-testid="pending-service" data-selected={service.selected ? 'true' : 'false'} onClick={onTap} style={{ position: 'relative', padding: 12, margin: '8px 10px', color: '#000', background: '#fff' }}>
      <Line label="Contenedor: " value={service.codigointerno} size={16.5} />
      <div style={{ display: 'flex', gap: 12 }}>
        {service.unidad !== '' && <Line label="Unidad: " value={service.unidad} />}
        <Line label="idViaje: " value={service.idviaje} />
      </div>
      <Line label="Dirección origen: " value={service.direccion_origen} />
      <Line label="Dirección destino: " value={service.direccion_destino} />
      <Line label="Cliente: " value={service.idcliente} />
      <Line label="Transportadora: " value={service.transporte} />
      <Line label="Conductor: " value={service.conductor} />
      <Line label="Celular: " value={service.celular} />
      <Line label="Placa: " value={service.placavehiculo} />
      {service.observaciones !== null && <Line label="Observaciones: " value={service.observaciones} />}
      {service.selected && (
        <IonIcon data-testid="selected-mark" icon={checkmarkCircle} style={{ position: 'absolute', right: 8, bottom: 8, fontSize: 26, color: ORANGE }} />
      )}
    </IonCard>
  );
}

/** Asks for a regional; resolves with the tapped one, or null when closed without a tap. */
function regionalDialog(overlays: ReturnType<typeof useOverlays>, regionals: readonly RegionalView[], upper: boolean) {
  return new Promise<RegionalView | null>((resolve) => {
    let chosen: RegionalView | null = null;
    const handle: OverlayHandle = overlays.open({
      kind: 'content',
      title: '',
      content: (
        <div style={{ maxHeight: '60vh', overflowY: 'auto' }}>
          {regionals.map((r, i) => (
            <button
              key={`${r.id ?? ''}-${i}`}
              type="button"
              onClick={() => ((chosen = r), handle.close())}
              style={{ display: 'block', width: '100%', textAlign: 'left', border: 0, background: 'transparent', fontSize: 16, padding: '8px 4px', marginBottom: upper ? 4 : 0, color: '#000' }}
            >
              {upper ? (r.region ?? '').toUpperCase() : (r.region ?? '')}
            </button>
          ))}
        </div>
      ),
      actions: [],
    });
    void handle.closed.then(() => resolve(chosen));
  });
}

/** A regional's pending installations or removals: read-only, searched and shared. */
export function PendingServicesWidget({ config }: { config: PendingServicesConfig }) {
  const dialogs = useListDialogs();
  const overlays = useOverlays();
  const { web } = useAppointmentServices();
  const { platform } = useFeatureContext();
  const [services, setServices] = useState<readonly PendingServiceView[]>([]);
  const [shown, setShown] = useState<readonly PendingServiceView[]>([]);
  const [selected, setSelected] = useState<readonly PendingServiceView[]>([]);
  const [text, setText] = useState('');
  const content = useRef<HTMLIonContentElement>(null);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        const regionals = await dialogs.loading(web.getRegional(config.filtro));
        if (regionals.length === 0) return dialogs.snack('Sin regionales disponibles');
        const regional = await regionalDialog(overlays, regionals, config.upperCaseNames);
        if (!regional) return;
        const list = await dialogs.loading(config.services(web, regional));
        setServices(list);
        setShown(list);
      } catch (error) {
        debugPrint('The pending services were not read', error);
        dialogs.snack('Error, Intente de nuevo más tarde.');
      }
    })();
  }, [config, dialogs, overlays, web]);

  const itemSearch = (value: string) => {
    void content.current?.scrollToTop(0);
    setShown(searchServices(services, value));
  };
  const share = () =>
    void platform.share
      .share({ text: PendingServiceLocalService.getStringToShare(selected) })
      .catch((error: unknown) => debugPrint('The services were not shared', error));

  return (
    <>
      <ScreenHeader title={config.title}>
        {selected.length > 0 && (
          <IonButton aria-label="Compartir" onClick={share}>
            <IonIcon slot="icon-only" icon={shareSocial} />
          </IonButton>
        )}
      </ScreenHeader>
      <div className="appointment-filters">
        <SearchField
          value={text}
          onChange={setText}
          onSubmit={() => itemSearch(text)}
          leadingIcon={false}
          onClear={() => {
            hideKeyboard();
            requestAnimationFrame(() => setText(''));
            itemSearch('');
          }}
          trailing={
            <IonButton
              fill="clear"
              aria-label="Buscar"
              onClick={() => {
                hideKeyboard();
                itemSearch(text);
              }}
            >
              <IonIcon slot="icon-only" icon={search} />
            </IonButton>
          }
        />
      </div>
      <IonContent ref={content}>
        {shown.map((service, i) => (
          <ServiceCard key={i} service={service} onTap={() => setSelected((current) => toggleService(current, service))} />
        ))}
      </IonContent>
    </>
  );
}

export function PendingServiceToBeInstalledWidget() {
  return <PendingServicesWidget config={INSTALLATIONS} />;
}

export function PendingServiceToBeUnistalledWidget() {
  return <PendingServicesWidget config={REMOVALS} />;
}
