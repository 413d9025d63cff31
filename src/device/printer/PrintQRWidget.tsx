import { IonAlert, IonButton, IonCard, IonCardContent, IonContent, IonHeader, IonLabel, IonPage, IonTitle, IonToast, IonToolbar } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Platform } from '../../platform/types';
import { PrintQRWidgetState } from './PrintQRWidgetState';
import type { UnitModel } from './UnitModel';

export interface PrintQRWidgetProps {
  platform: Pick<Platform, 'labelPrinter' | 'bluetoothSwitch' | 'clock'>;
  units: readonly UnitModel[];
}

/** Searches Zebra printers and prints one QR label of the units on the printer tapped. */
export function PrintQRWidget({ platform, units }: PrintQRWidgetProps) {
  const [state] = useState(() => new PrintQRWidgetState(platform, units));
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);

  useEffect(() => {
    void state.bluetoothIsOn();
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
        <IonAlert
          isOpen={snapshot.bluetoothWarning}
          header="Advertencia!"
          message="Por favor encienda el Bluetooth."
          buttons={['Ok']}
          onDidDismiss={() => state.dismissBluetoothWarning()}
        />
        <IonToast isOpen={snapshot.printError !== null} message={snapshot.printError ?? ''} duration={3000} onDidDismiss={() => state.dismissPrintError()} />
      </IonContent>
    </IonPage>
  );
}
