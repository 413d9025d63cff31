import { IonButton, IonButtons, IonIcon, useIonToast } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useMemo } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { DialogUtil } from '../../../ui/dialogs/DialogUtil';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';

export interface SnackOptions {
  seconds?: number;
  /** A button that only dismisses the snack bar. */
  action?: string;
}

/** Loading pop-up, snack bar, overlays and navigator, for the national screens. */
export function useNationalTools() {
  const overlays = useOverlays();
  const navigator = useNavigator();
  const [present] = useIonToast();
  return useMemo(() => {
    const loading = <T,>(operation: Promise<T>, text?: string) => DialogUtil.buildLoadingPopup(overlays, operation, { loadingText: text });
    const snack = (message: string, options: SnackOptions = {}) =>
      void present({
        message,
        duration: (options.seconds ?? 4) * 1000,
        position: 'bottom',
        buttons: options.action ? [{ text: options.action, role: 'cancel' }] : [],
      });
    /** A dialog whose buttons each close it after running their action. */
    const dialog = (title: string, content: React.ReactNode, buttons: readonly string[], onPress?: (label: string) => void) => {
      const handle = overlays.open({
        kind: 'content',
        title,
        content,
        actions: buttons.map((label) => ({
          label,
          onPress: () => {
            handle.close();
            onPress?.(label);
          },
        })),
      });
      return handle;
    };
    return { overlays, navigator, loading, snack, dialog };
  }, [overlays, navigator, present]);
}

/** The toolbar's back arrow. */
export function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Volver" onClick={onBack}>
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    </IonButtons>
  );
}
