import { IonButton, IonButtons, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';
import { LocalizationsValues } from '../../../core/texts';
import type { InventoryActions } from './InventoryActions';
import type { InventoryWidgetState } from './InventoryWidgetState';

/** The app bar's menu of the inventory screen. */
export function InventoryMenu({
  state,
  actions,
  android,
  run,
}: {
  state: InventoryWidgetState;
  actions: InventoryActions;
  /** The label printer exists only on Android. */
  android: boolean;
  run: (action: Promise<void>) => void;
}) {
  const [open, setOpen] = useState(false);
  const t = LocalizationsValues.of();
  const entries: { label: string; action: () => Promise<void> }[] = [
    { label: 'Log', action: () => actions.showLogModal() },
    { label: t.share, action: () => actions.shareInventory() },
    { label: t.delete, action: () => actions.deleteInventory() },
    { label: t.scanQr, action: () => state.scanQr() },
  ];
  if (android) entries.push({ label: t.printQr, action: () => actions.printQR() });
  return (
    <IonButtons slot="end">
      <IonButton aria-label="Menú" onClick={() => setOpen(true)}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover isOpen={open} onDidDismiss={() => setOpen(false)} role="dialog" aria-label="Menú">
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
