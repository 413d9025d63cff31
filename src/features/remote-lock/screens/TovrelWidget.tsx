import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { closeOutline, hardwareChipOutline, informationCircleOutline, play, qrCodeOutline, refresh } from 'ionicons/icons';
import { useMemo, useSyncExternalStore } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import type { BleScanResult } from '../../../platform/bluetooth-le/types';
import { PageHeader } from '../../../ui/PageHeader';
import { remoteLockServices } from '../remoteLockServices';
import { useLockScreenUi, useOpenedOnce } from './lockScreenUi';
import { TovrelWidgetState } from './TovrelWidgetState';
import { openLockScreen } from './openLockScreen';

const ORANGE = '#F1582A';

function LockRow({ unit, connected, onTap }: { unit: BleScanResult; connected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="lock-row" data-testid="lock-row" onClick={onTap}>
      <IonIcon icon={hardwareChipOutline} style={{ color: ORANGE, fontSize: 24 }} />
      <span className="lock-row-text">
        <b>{unit.name || 'Desconocido'}</b>
        <small>{unit.deviceId}</small>
      </span>
      <IonIcon icon={play} data-connected={String(connected)} style={{ color: connected ? 'green' : 'grey', fontSize: 24 }} />
    </button>
  );
}

/** "VORA-T": finds the lock units around and connects to the one tapped. */
export function TovrelWidget({ unitCode }: { searchKey?: string; unitCode?: string | null }) {
  const ui = useLockScreenUi();
  const navigator = useNavigator();
  const state = useMemo(() => {
    const { platform, preferences } = remoteLockServices();
    return new TovrelWidgetState(
      {
        os: 'web',
        permissions: platform.permissions,
        bluetooth: platform.bluetoothLe,
        locationStatus: platform.locationStatus,
        preferences,
        location: platform.positions,
        scanner: platform.scanner,
      },
      { ...ui, openLock: (unit, appId) => void navigator.push(openLockScreen(unit, appId)) },
      unitCode ?? null,
    );
  }, [ui, navigator, unitCode]);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useOpenedOnce(state);

  return (
    <>
      <PageHeader
        title="VORA-T"
        actions={
          <>
            <IonButton aria-label="Consejo" onClick={() => void ui.adviceDialog()}>
              <IonIcon slot="icon-only" icon={informationCircleOutline} />
            </IonButton>
            <IonButton aria-label="Buscar de nuevo" onClick={() => state.startScan()}>
              <IonIcon slot="icon-only" icon={refresh} />
            </IonButton>
          </>
        }
      />
      <IonContent data-screen="TovrelWidget">
        <div className="lock-search">
          <input aria-label="Buscar..." placeholder="Buscar..." value={state.searchText} onChange={(e) => state.setSearchText(e.target.value)} />
          <IonButton fill="clear" size="small" aria-label="Limpiar búsqueda" onClick={() => state._clearTextField()}>
            <IonIcon slot="icon-only" icon={closeOutline} />
          </IonButton>
          <IonButton fill="clear" size="small" aria-label="Escanear código" onClick={() => void state._scanUnit()}>
            <IonIcon slot="icon-only" icon={qrCodeOutline} />
          </IonButton>
        </div>
        {state.scanning ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
            <div role="progressbar" aria-label="Buscando unidades" className="lock-spinner" style={{ width: 40, height: 40, borderWidth: 4 }} />
          </div>
        ) : (
          <div data-testid="lock-list">
            {state.shown.map((unit) => (
              <LockRow key={unit.deviceId} unit={unit} connected={state.rowState(unit.deviceId) === 'connected'} onTap={() => void state.connectBluetooth(unit)} />
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}

export default TovrelWidget;
