import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { lazyScreen } from '../../../ui/lazyScreen';
import { close, refresh, search } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import { MapScreenHeader } from '../../maps';
import type { OfficialTrackingView } from '../records/OfficialTrackingView';
import { useTrackingServices } from '../trackingServices';
import { CheckTrackingWidgetState } from './CheckTrackingWidgetState';
import { appLog } from '../../../core/log/Logger';

const CheckTrackingMapWidget = lazyScreen(() => import('./CheckTrackingMapWidget').then((m) => m.default));
const NO_LOCATION = 'Sin ubicación';

function UserCard({ official, onTap }: { official: OfficialTrackingView; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="official-card"
      onClick={onTap}
      style={{ display: 'block', width: 'calc(100% - 16px)', margin: 8, padding: 12, textAlign: 'left', background: '#fff', border: 0, borderRadius: 4, boxShadow: '0 1px 2px rgba(0,0,0,0.25)', color: '#000', fontSize: 14 }}
    >
      <div style={{ fontWeight: 500 }}>{official.fullName}</div>
      <div>{`Ubicación: ${official.nomeclatu ?? NO_LOCATION}`}</div>
      <div>{`Fecha: ${official.fecha_ubicacion ?? NO_LOCATION}`}</div>
    </button>
  );
}

/** The officials with the place and time of their last position, searchable by name. */
export function CheckTrackingWidget() {
  const ui = useScreenUi();
  const { service, officials } = useTrackingServices();
  const navigator = useNavigator();
  const field = useRef<HTMLInputElement>(null);
  const state = useMemo(
    () =>
      new CheckTrackingWidgetState(service, officials, {
        loading: (operation) => ui.loading(operation, 'Cargando'),
        scrollToTop: () => void document.querySelector<HTMLIonContentElement>('ion-content[data-screen="CheckTrackingWidget"]')?.scrollToTop(0),
      }),
    [service, officials, ui],
  );
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    state.refresh().catch((error: unknown) => appLog().severe('Officials not loaded', error));
  }, [state]);

  const clear = () =>
    requestAnimationFrame(() => {
      field.current?.blur();
      state.setQuery('');
    });

  return (
    <>
      <MapScreenHeader title="Rastreo">
        <IonButton aria-label="Actualizar" onClick={() => void state.refresh().catch((error: unknown) => appLog().severe('Officials not loaded', error))}>
          <IonIcon slot="icon-only" icon={refresh} />
        </IonButton>
      </MapScreenHeader>
      <div role="search" style={{ display: 'flex', alignItems: 'center', padding: '4px 8px', borderBottom: '1px solid #ddd', background: '#fff' }}>
        <IonIcon icon={search} style={{ fontSize: 22, color: '#757575' }} aria-hidden="true" />
        <input
          ref={field}
          aria-label="Buscar"
          placeholder="Buscar..."
          value={state.query}
          onChange={(e) => state.setQuery(e.target.value)}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', padding: 8, fontSize: 18, color: '#000' }}
        />
        <IonButton fill="clear" aria-label="Limpiar búsqueda" onClick={clear}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </div>
      <IonContent data-screen="CheckTrackingWidget">
        {state.shown.map((official, index) => (
          <UserCard key={`${official.id ?? 'x'}-${index}`} official={official} onTap={() => void navigator.push(<CheckTrackingMapWidget official={official} />)} />
        ))}
      </IonContent>
    </>
  );
}

export default CheckTrackingWidget;
