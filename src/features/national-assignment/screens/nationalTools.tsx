import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useMemo } from 'react';
import { useFeatureContext } from '../../../ui/featureContext';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import { useScreenUi } from '../../../ui/dialogs/screenUi';

export interface SnackOptions {
  seconds?: number;
  /** A button that only dismisses the snack bar. */
  action?: string;
}

/** The screen's pop-ups and snack bars, its dialogs with content, the navigator and the app's services, for the national screens. */
export function useNationalTools() {
  const ui = useScreenUi();
  const overlays = useOverlays();
  const navigator = useNavigator();
  const context = useFeatureContext();
  return useMemo(() => {
    const loading = <T,>(operation: Promise<T>, text?: string) => ui.loading(operation, text);
    // Four seconds and no button unless the caller says otherwise.
    const snack = (message: string, options: SnackOptions = {}) =>
      ui.snack(message, { duration: (options.seconds ?? 4) * 1000, action: options.action ? options.action : null });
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
    return { context, overlays, navigator, loading, snack, dialog, closeKeyboard: () => ui.closeKeyboard() };
  }, [ui, overlays, navigator, context]);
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
