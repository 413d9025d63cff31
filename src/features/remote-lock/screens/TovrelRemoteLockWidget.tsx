import { IonContent, IonIcon } from '@ionic/react';
import { lockClosedOutline, lockOpenOutline, shieldCheckmarkOutline, unlinkOutline } from 'ionicons/icons';
import { useMemo, useSyncExternalStore } from 'react';
import type { BleScanResult } from '../../../platform/bluetooth-le/types';
import { PageHeader } from '../../../ui/PageHeader';
import { ORANGE, shownState, type StateIcon } from '../logic/lockStates';
import { useFeatureContext } from '../../../ui/featureContext';
import { lockAudits } from './lockAudits';
import { useLockScreenUi, useOpenedOnce } from './lockScreenUi';
import { TovrelRemoteLockWidgetState } from './TovrelRemoteLockWidgetState';

const ICONS: Record<Exclude<StateIcon, 'spinner'>, string> = {
  linkOff: unlinkOutline,
  lockOpen: lockOpenOutline,
  lockClosed: lockClosedOutline,
  verifiedUser: shieldCheckmarkOutline,
};

function StateIconView({ icon, color }: { icon: StateIcon; color: string }) {
  if (icon === 'spinner') return <span role="progressbar" aria-label="Esperando la unidad" className="lock-spinner" style={{ display: 'inline-block', width: 60, height: 60, borderWidth: 4 }} />;
  return <IonIcon icon={ICONS[icon]} data-icon={icon} style={{ fontSize: 100, color }} />;
}

/** The link to one lock: its state in words, colour and icon, and the button that locks, unlocks or synchronises it. */
export function TovrelRemoteLockWidget({ device, appId }: { device: BleScanResult; appId: string }) {
  const ui = useLockScreenUi();
  const context = useFeatureContext();
  const state = useMemo(() => {
    const { platform } = context;
    return new TovrelRemoteLockWidgetState(
      device,
      appId,
      {
        os: 'web',
        permissions: platform.permissions,
        bluetooth: platform.bluetoothLe,
        locationStatus: platform.locationStatus,
        saveAudit: (command, byUser, name) => lockAudits(context).saveAudit(command, byUser, name),
      },
      { ...ui, linkFailed: () => (ui.errorSnack(), ui.closeScreen()) },
    );
  }, [device, appId, ui, context]);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useOpenedOnce(state);

  const shown = shownState(state.shown);
  return (
    <>
      <PageHeader title={`${device.name ?? ''} Conectado`} />
      <IonContent data-screen="TovrelRemoteLockWidget">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly', minHeight: '100%', padding: '20px 0' }}>
          <p
            data-testid="lock-state"
            style={{ margin: '10px 0', padding: state.shown === '' ? 0 : '0 8px', fontSize: 30, fontWeight: 600, letterSpacing: 0.2, textAlign: 'center', color: shown.color, textShadow: '1px 1px 2px rgba(158,158,158,0.5)' }}
          >
            {shown.text}
          </p>
          <button type="button" aria-label="Estado de la unidad" data-state={state.shown} onClick={() => void state.tapAction()} style={{ background: 'none', border: 0, width: 100, height: 100, padding: 0 }}>
            <StateIconView icon={shown.icon} color={shown.color} />
          </button>
          {state.actionText !== '' && (
            <button
              type="button"
              onClick={() => void state.tapAction()}
              style={{ background: ORANGE, color: '#fff', fontSize: 18, fontWeight: 500, letterSpacing: 0.2, height: 70, width: 'calc(100% - 40px)', border: 0, borderRadius: 4, boxShadow: '0 2px 2px rgba(0,0,0,0.24)' }}
            >
              {state.actionText.toUpperCase()}
            </button>
          )}
        </div>
      </IonContent>
    </>
  );
}

export default TovrelRemoteLockWidget;
