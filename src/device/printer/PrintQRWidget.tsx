import { IonButton, IonCard, IonCardContent, IonContent, IonHeader, IonLabel, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { DialogUtil } from '../../ui/dialogs/DialogUtil';
import { useOverlays } from '../../ui/dialogs/OverlayContext';
import type { OverlayHandle } from '../../ui/dialogs/OverlayStore';
import { useReplacingToast } from '../../ui/dialogs/replacingToast';
import type { Platform } from '../../platform/types';
import { PrintQRWidgetState, type PrintQRUi } from './PrintQRWidgetState';
import type { UnitModel } from './UnitModel';

export interface PrintQRWidgetProps {
  platform: Pick<Platform, 'labelPrinter' | 'bluetoothSwitch' | 'bluetoothLe' | 'clock'>;
  units: readonly UnitModel[];
}

/** The screen's dialogs through the overlay layer and its snack bar through Ionic's controller. */
function usePrintQRUi(): PrintQRUi {
  const overlays = useOverlays();
  const toast = useReplacingToast();
  return useMemo<PrintQRUi>(
    () => ({
      alert: (title, text, button) => {
        const handle: OverlayHandle = overlays.open({
          kind: 'content',
          title,
          content: <p style={{ margin: 0 }}>{text}</p>,
          actions: [{ label: button, onPress: () => handle.close() }],
        });
        return handle.closed;
      },
      snack: (message) => toast({ message, duration: 4000, position: 'bottom', buttons: [{ text: 'Ok', role: 'cancel' }] }),
      loading: async (operation, text) => (await DialogUtil.buildLoadingPopup(overlays, operation, { loadingText: text })) as Awaited<typeof operation>,
    }),
    [overlays, toast],
  );
}

/** Searches Zebra printers and prints one QR label of the units on the printer tapped. */
export function PrintQRWidget({ platform, units }: PrintQRWidgetProps) {
  const ui = usePrintQRUi();
  // The overlay layer and the toast controller live as long as the page.
  const [state] = useState(() => new PrintQRWidgetState(platform, ui, units));
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);

  useEffect(() => {
    void state.bluetoothReady();
    return () => state.dispose();
  }, [state]);

  const printers = snapshot.discovered?.content ?? [];
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Imprimir QR</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton expand="block" onClick={() => void state.searchPrinters()}>
          Buscar impresoras
        </IonButton>
        <div role="list" aria-label="Impresoras">
          {printers.map((printer, index) => (
            <IonCard key={`${index}-${printer.macAddress ?? ''}`} role="listitem" button onClick={() => void state.printQr(printer.macAddress)}>
              <IonCardContent>
                <IonLabel>
                  <h2>{printer.friendlyName ?? ''}</h2>
                  <p>{printer.macAddress ?? ''}</p>
                </IonLabel>
              </IonCardContent>
            </IonCard>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
