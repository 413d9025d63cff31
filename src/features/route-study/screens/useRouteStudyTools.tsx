import { useIonToast } from '@ionic/react';
import { useMemo } from 'react';
import { useNavigator } from '../../../app/navigation/NavigatorContext';
import { pagedCameraPicker } from '../../../device/camera/pagedCameraPicker';
import { DialogUtil } from '../../../ui/dialogs/DialogUtil';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import { RouteStudyDatabaseService } from '../data/RouteStudyDatabaseService';
import { routeStudyScreenServices } from './routeStudyScreenServices';

/** Loading pop-up, snack bar, the navigator, the camera and a database service of the route-study screens. */
export function useRouteStudyTools() {
  const overlays = useOverlays();
  const navigator = useNavigator();
  const [present, dismiss] = useIonToast();
  return useMemo(() => {
    const { platform, stores, db } = routeStudyScreenServices();
    const picker = pagedCameraPicker(platform, navigator);
    return {
      overlays,
      navigator,
      platform,
      picker,
      database: () => RouteStudyDatabaseService.on(stores, db),
      loading: <T,>(operation: Promise<T>, text?: string) => DialogUtil.buildLoadingPopup(overlays, operation, text === undefined ? {} : { loadingText: text }),
      // A toast shown while another is up would be dropped: the new message replaces it.
      snack: (message: string) =>
        void dismiss()
          .catch((error: unknown) => console.debug('No snack bar to close', error))
          .then(() => present({ message, duration: 2500, position: 'bottom', buttons: [{ text: 'Ok', role: 'cancel' }], cssClass: 'route-snack' })),
    };
  }, [overlays, navigator, present, dismiss]);
}

export type RouteStudyTools = ReturnType<typeof useRouteStudyTools>;
