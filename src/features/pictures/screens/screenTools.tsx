/*
 * Gathers what the picture screens share: a hook that bundles overlays, navigation, loading and
 * snack functions, the camera picker and the stores, plus a dialog opener and a toolbar back
 * button. The hook adapts the general screen UI to the small interface the picture board expects,
 * so the board needs no React context of its own.
 */
import { useFeatureContext } from '../../../ui/featureContext';
import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useMemo } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { pagedCameraPicker } from '../../../device/camera/pagedCameraPicker';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import type { OverlayPresenter } from '../../../ui/dialogs/OverlayStore';
import { LocalizationsValues } from '../../../core/texts';
import type { BoardUi } from './TypedPictureBoard';
import { usePictureScreenServices } from './pictureScreenServices';

export const ACCENT = '#F1582A';

export { keepInDocuments } from '../../../device/camera/keepInDocuments';

/** Loading pop-up, snack bar, overlays and the camera screen, for the picture screens. */
export function useScreenTools() {
  const overlays = useOverlays();
  const navigator = useNavigator();
  const screenUi = useScreenUi();
  const { db, pictures } = useFeatureContext();
  const services = usePictureScreenServices();
  // Memoized so that the bundle and its picker keep their identity between renders until one of
  // the listed sources changes.
  return useMemo(() => {
    const { platform } = services;
    const ui: BoardUi = {
      loading: (operation, text) => screenUi.loading(operation, text),
      snack: (message) => screenUi.snack(message, { duration: 1500, action: LocalizationsValues.of().accept }),
    };
    const picker = pagedCameraPicker(platform, navigator);
    return { overlays, navigator, ui, screenUi, picker, platform, db, pictures, services };
  }, [overlays, navigator, screenUi, db, pictures, services]);
}

/** Opens a dialog with any content; the content gets a function that closes it. */
export function openDialog(overlays: OverlayPresenter, title: string, content: (close: () => void) => React.ReactNode, actions: { label: string; onPress: (close: () => void) => void }[] = []) {
  // The content and actions need a close function before the overlay handle exists. They call
  // through this variable, which does nothing until open returns and the real close is assigned
  // below. Passing its value directly would leave them with the empty function.
  let close = () => {};
  const handle = overlays.open({
    kind: 'content',
    title,
    content: <DialogBody render={() => content(() => close())} />,
    actions: actions.map((a) => ({ label: a.label, onPress: () => a.onPress(() => close()) })),
  });
  close = () => handle.close();
  // Callers can use the handle to wait for the dialog, as the trip screen does before it pops.
  return handle;
}

/**
 * Being a component, it runs the content function when React renders the dialog, not when
 * openDialog is called.
 */
function DialogBody({ render }: { render: () => React.ReactNode }) {
  return <>{render()}</>;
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
