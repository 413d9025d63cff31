import { useFeatureContext } from '../../../ui/featureContext';
import { useIonToast } from '@ionic/react';
import { useMemo } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { LocalizationsValues } from '../../../core/texts';
import { pagedCameraPicker } from '../../../device/camera/pagedCameraPicker';
import { DialogUtil } from '../../../ui/dialogs/DialogUtil';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import { noveltyScreenServices } from './noveltyScreenServices';

/** Loading pop-up, snack bar, overlays, the navigator and the camera screen of the novelty screen. */
export function useNoveltyTools() {
  const overlays = useOverlays();
  const navigator = useNavigator();
  const [present] = useIonToast();
  const { db } = useFeatureContext();
  return useMemo(() => {
    const { platform, stores } = noveltyScreenServices();
    const picker = pagedCameraPicker(platform, navigator);
    return {
      overlays,
      navigator,
      platform,
      stores,
      db,
      picker,
      loading: <T,>(operation: Promise<T>, text: string) => DialogUtil.buildLoadingPopup(overlays, operation, { loadingText: text }),
      snack: (message: string) =>
        void present({ message, duration: 1500, position: 'bottom', buttons: [{ text: LocalizationsValues.of().accept, role: 'cancel' }] }),
    };
  }, [overlays, navigator, present, db]);
}
