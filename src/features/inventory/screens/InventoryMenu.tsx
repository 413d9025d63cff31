import { IonButton, IonButtons, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';
import { LocalizationsValues } from '../../../core/texts';
import type { InventoryWidgetState } from './InventoryWidgetState';

/** The app bar's menu of the inventory screen. */
export function InventoryMenu({ state, run }: { state: InventoryWidgetState; run: (action: Promise<void>) => void }) {
  const [open, setOpen] = useState(false);
  const t = LocalizationsValues.of();
  const entries: { label: string; action: () => Promise<void> }[] = [{ label: t.scanQr, action: () => state.scanQr() }];
  return (
    <IonButtons slot="end">
      <IonButton aria-label="Menú" onClick={() => setOpen(true)}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover isOpen={open} onDidDismiss={() => setOpen(false)}>
        <IonList>
          {entries.map((entry) => (
            <IonItem
              key={entry.label}
              button
              detail={false}
              onClick={() => {
                setOpen(false);
                run(entry.action());
              }}
            >
              {entry.label}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </IonButtons>
  );
}
