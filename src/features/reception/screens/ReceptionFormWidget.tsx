import { useFeatureContext } from '../../../ui/featureContext';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { qrCode } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { appLog } from '../../../core/log/Logger';
import { LocalizationsValues } from '../../../core/texts';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import type { OverlayHandle } from '../../../ui/dialogs/OverlayStore';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import { PageHeader } from '../../../ui/PageHeader';
import { UnitToRecoverMapWidget } from '../../units-to-recover';
import { UnitTransmissionService } from '../../unit-transmissions';
import { ReceptionDatabaseService } from '../data/ReceptionDatabaseService';
import type { ReceptionDataView } from '../records/ReceptionDataView';
import { FOREIGN_UNITS_TITLE, ReceptionFormWidgetState } from './ReceptionFormWidgetState';
import './reception.css';

const FOREIGN_UNITS_TEXT = 'Hay unidades escaneadas que no existen en la recepción actual. \n\nLas unidades que no corresponden al envío, son las siguientes:';

/** The reception of one shipment; `callback` runs after each save. */
export default function ReceptionFormWidget({ reception, callback }: { reception: ReceptionDataView; callback: () => Promise<void> }) {
  const ui = useScreenUi();
  const overlays = useOverlays();
  const navigator = useNavigator();
  const t = LocalizationsValues.of();
  const featureContext = useFeatureContext();
  const [state] = useState(() => {
    const s = featureContext;
    return new ReceptionFormWidgetState(reception, callback, {
      receptionDatabaseService: new ReceptionDatabaseService(s.db),
      scanner: s.platform.scanner,
      transmissions: new UnitTransmissionService(s.http, s.preferences),
      ui,
      showForeignUnits: async (codes) => {
        const handle: OverlayHandle = overlays.open({
          kind: 'content',
          title: FOREIGN_UNITS_TITLE,
          content: (
            <>
              <p style={{ whiteSpace: 'pre-wrap', margin: 0 }}>{FOREIGN_UNITS_TEXT}</p>
              <div className="reception-foreign" role="list" aria-label="Unidades que no corresponden">
                {codes.map((code, i) => (
                  <div key={`${code}-${i}`} role="listitem">
                    {code}
                  </div>
                ))}
              </div>
            </>
          ),
          actions: [{ label: 'Ok', onPress: () => handle.close() }],
        });
        await handle.closed;
      },
      openMap: (props) => void navigator.push(<UnitToRecoverMapWidget {...props} />),
    });
  });
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const [tall, setTall] = useState(() => window.innerHeight > window.innerWidth);

  useEffect(() => {
    void state.continuePendingReception().catch((error: unknown) => appLog().warning('Pending reception not read', error));
    const resize = () => setTall(window.innerHeight > window.innerWidth);
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, [state]);

  return (
    <>
      <PageHeader
        title={t.reception}
        actions={
          <IonButton aria-label="Escanear QR" onClick={() => void state.validateUnitsByQr()}>
            <IonIcon slot="icon-only" icon={qrCode} />
          </IonButton>
        }
      />
      <IonContent data-screen="ReceptionFormWidget">
        <div className="reception-form">
          <div className="reception-units" data-rows={tall ? '3' : '2'} role="list" aria-label="Unidades del envío">
            {state.units.map((unit, i) => (
              <button
                key={`${unit.unidad ?? ''}-${i}`}
                type="button"
                role="listitem"
                className="reception-unit"
                data-received={String(unit.received)}
                onClick={() => void state.showUnitLocation(unit)}
              >
                <span>{unit.unidad ?? ''}</span>
                <span>{unit.tipo_sello ?? ''}</span>
              </button>
            ))}
          </div>
          <textarea
            className="reception-note"
            aria-label={t.notes}
            placeholder={t.notes}
            rows={5}
            style={{ maxHeight: '15em' }}
            defaultValue={state.note}
            key={state.shipmentReceivedView.id ?? 'new'}
            onChange={(e) => state.setNote(e.target.value)}
          />
          <IonButton className="reception-save" expand="block" onClick={() => void state.save()}>
            {t.received}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
