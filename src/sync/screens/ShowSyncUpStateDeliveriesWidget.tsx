import { useFeatureContext } from '../../ui/featureContext';
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { debugPrint } from '../../core/log/Logger';
import { DialogUtil } from '../../ui/dialogs/DialogUtil';
import { useOverlays } from '../../ui/dialogs/OverlayContext';
import { useScreenUi } from '../../ui/dialogs/screenUi';
import { ScreenHeader } from './ScreenHeader';
import { SyncStateStores, type SyncStateSource } from './SyncStateStores';
import { InvalidUnitFormatterUtil } from '../../core/texts/InvalidUnitFormatterUtil';
import type { CustomerDeliveryNotice, InvalidUnit } from './syncStateRecords';
import './syncScreens.css';

function InvalidUnitsList({ units }: { units: readonly InvalidUnit[] }) {
  return (
    <IonList lines="none" style={{ maxHeight: '60vh', overflowY: 'auto' }}>
      {units.map((unit, index) => (
        <IonItem key={index}>
          <IonLabel>
            <h2>{unit.unidad ?? ''}</h2>
            <p>{InvalidUnitFormatterUtil.responseCodeToRedeableMessage(unit.codigo ?? '')}</p>
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

/** The customer-delivery notices; each opens its refused units and can be deleted. */
export function ShowSyncUpStateDeliveriesWidget({ source }: { source?: SyncStateSource }) {
  const overlays = useOverlays();
  const ui = useScreenUi();
  const { db } = useFeatureContext();
  const [stores] = useState(() => source ?? new SyncStateStores(db));
  const [deliveries, setDeliveries] = useState<readonly CustomerDeliveryNotice[]>([]);
  const live = useRef(true);

  const getNotification = useCallback(async () => {
    const notices = await stores.getCustomerDeliveryNotification();
    if (live.current) setDeliveries(notices);
  }, [stores]);

  useEffect(() => {
    live.current = true;
    getNotification().catch((error: unknown) => debugPrint('Delivery notices not read', error));
    return () => {
      live.current = false;
    };
  }, [getNotification]);

  const showInvalidUnits = (units: readonly InvalidUnit[]) =>
    void DialogUtil.displayWidgetDialog(overlays, 'Unidades inválidas', <InvalidUnitsList units={units} />);

  const deleteNotification = async (notice: CustomerDeliveryNotice) => {
    try {
      await ui.loading(
        (async () => {
          await stores.deleteCustomerDeliveryNotification(notice);
          await getNotification();
        })(),
      );
    } catch (error) {
      debugPrint('Delivery notice not deleted', error);
    }
  };

  return (
    <>
      <ScreenHeader title="Log" />
      <IonContent data-screen="ShowSyncUpStateDeliveriesWidget">
        <div className="sync-record-list" role="list">
          {deliveries.map((notice, index) => (
            <div
              className="sync-record sync-notice"
              role="listitem"
              key={notice.id ?? `i${index}`}
              onClick={() => showInvalidUnits(notice.unidadesNoValidas)}
            >
              <div>
                <div className="sync-record-title">{notice.cliente ?? ''}</div>
                <div>{notice.fecha ?? ''}</div>
              </div>
              <IonButton
                fill="clear"
                color="dark"
                aria-label="Borrar"
                onClick={(event) => {
                  event.stopPropagation();
                  void deleteNotification(notice);
                }}
              >
                <IonIcon slot="icon-only" icon={trash} />
              </IonButton>
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}
