import { useFeatureContext } from '../../../ui/featureContext';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, qrCode, shareSocial, trash } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { appLog } from '../../../core/log/Logger';
import { PrintQRWidget } from '../../../device/printer';
import { ShareUtil } from '../../../device/share/ShareUtil';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import type { OverlayHandle } from '../../../ui/dialogs/OverlayStore';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import { ShippingDatabaseService } from '../data/ShippingDatabaseService';
import { shareShipmentText, ShipmentTexts } from '../logic/shipmentRules';
import type { ShippingCityView } from '../records/ShippingCityView';
import type { ShippingDataView } from '../records/ShippingDataView';
import './shipments.css';
import { WindowedList } from '../../../ui/WindowedList';

const RELOAD_MS = 15_000;

/** Green: answered with state 1; red: state 1 not synchronised; yellow otherwise. */
export function rowColour(shipment: ShippingDataView): 'green' | 'red' | 'yellow' {
  if (shipment.estado !== 1) return 'yellow';
  return shipment.synched ? 'green' : 'red';
}

/** The stored shipments; a tap shows one on the shipments screen. */
export default function ShippingsSavedWidget({ callback }: { callback: (shipment: ShippingDataView) => void }) {
  const ui = useScreenUi();
  const overlays = useOverlays();
  const navigator = useNavigator();
  const featureContext = useFeatureContext();
  const [services] = useState(() => {
    const s = featureContext;
    return { ...s, db: new ShippingDatabaseService(s.catalogues.stores, s.db) };
  });
  const [shipments, setShipments] = useState<ShippingDataView[]>([]);
  const [cities, setCities] = useState<ShippingCityView[]>([]);

  useEffect(() => {
    let running: Promise<void> | null = null;
    let live = true;
    // The first load shows the pop-up; later ones reload quietly, never two at once.
    const load = (quiet: boolean) => {
      running ??= (async () => {
        const read = async () => [await services.db.getAllShippingCity(), await services.db.getAllShippingData()] as const;
        const [c, s] = quiet ? await read() : await ui.loading(read());
        if (!live) return;
        setCities(c);
        setShipments(s);
      })()
        .catch((error: unknown) => appLog().warning('Stored shipments not read', error))
        .finally(() => (running = null));
    };
    load(false);
    const timer = setInterval(() => load(true), RELOAD_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [services, ui]);

  const share = async (shipment: ShippingDataView) => {
    const types = await services.db.getAllShippingType();
    await new ShareUtil(services.platform.share).share(shareShipmentText(shipment, cities, types), ShipmentTexts.shareSubject);
  };

  const askDelete = () => {
    const handle: OverlayHandle = overlays.open({
      kind: 'content',
      title: 'Borrar',
      content: null,
      actions: [
        {
          label: 'Si',
          onPress: () =>
            void services.db
              .deleteAllShippingData()
              .then(async () => {
                handle.close();
                setShipments(await services.db.getAllShippingData());
              })
              .catch((error: unknown) => appLog().warning('Stored shipments not deleted', error)),
        },
        { label: 'No', onPress: () => handle.close() },
      ],
    });
  };

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Volver" onClick={() => navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Envíos almacenados</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Borrar" onClick={askDelete}>
              <IonIcon slot="icon-only" icon={trash} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="ShippingsSavedWidget" scrollY={false}>
        <WindowedList
          items={shipments}
          itemKey={(s, index) => s.id ?? `new-${index}`}
          estimateSize={86}
          scrollKey="ShippingsSavedWidget"
          role="list"
          aria-label="Envíos"
          renderItem={(s) => (
            <div
              role="listitem"
              className="shipping-row"
              data-color={rowColour(s)}
              onClick={() => {
                callback(s);
                navigator.pop();
              }}
            >
              <span style={{ flex: 1, textAlign: 'center' }}>{s.fecha_salida ?? ''}</span>
              <span className="shipping-row-actions">
                <button type="button" aria-label="Compartir" onClick={(e) => (e.stopPropagation(), void share(s).catch((error: unknown) => appLog().warning('Shipment not shared', error)))}>
                  <IonIcon icon={shareSocial} />
                </button>
                <button type="button" aria-label="Imprimir QR" onClick={(e) => (e.stopPropagation(), void navigator.push(<PrintQRWidget platform={services.platform} units={s.unidades ?? []} />))}>
                  <IonIcon icon={qrCode} />
                </button>
              </span>
            </div>
          )}
        />
      </IonContent>
    </>
  );
}
