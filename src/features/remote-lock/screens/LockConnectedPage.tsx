import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import type { BleScanResult } from '../../../platform/bluetooth-le/types';
import { PageHeader } from '../../../ui/PageHeader';
import { remoteLockServices } from '../remoteLockServices';

/** A connected unit; leaving the page ends the link. */
export function LockConnectedPage({ unit }: { unit: BleScanResult; appId: string }) {
  useEffect(() => {
    const ble = remoteLockServices().platform.bluetoothLe;
    return () => void ble.disconnect(unit.deviceId).catch((error: unknown) => console.debug('Disconnect failed', error));
  }, [unit.deviceId]);
  return (
    <>
      <PageHeader title={`${unit.name ?? ''} Conectado`} />
      <IonContent data-screen="TovrelRemoteLockWidget" />
    </>
  );
}
