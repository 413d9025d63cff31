import { useMemo } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { pagedCameraPicker } from '../../../device/camera/pagedCameraPicker';
import { useReplacingToast } from '../../../ui/dialogs/replacingToast';
import { DialogUtil } from '../../../ui/dialogs/DialogUtil';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import { RouteStudyDatabaseService } from '../data/RouteStudyDatabaseService';
import { routeStudyScreenServices } from './routeStudyScreenServices';

/** Loading pop-up, snack bar, the navigator, the camera and a database service of the route-study screens. */
export function useRouteStudyTools() {
  const overlays = useOverlays();
  const navigator = useNavigator();
  const toast = useReplacingToast();
  return useMemo(() => {
    const { platform, stores, db } = routeStudyScreenServices();
    const picker = pagedCameraPicker(platform, navigator);
    return {
      overlays,
      navigator,
      platform,
      picker,
      database: () => RouteStudyDatabaseService.on(stores, db),
      loading: <T,>(operation: Promise<T>, text?: string) =>
        DialogUtil.buildLoadingPopup(overlays, operation, text === undefined ? {} : { loadingText: text }),
      snack: (message: string) =>
        toast({
          message,
          duration: 2500,
          position: 'bottom',
          buttons: [{ text: 'Ok', role: 'cancel' }],
          cssClass: 'route-snack',
        }),
    };
  }, [overlays, navigator, toast]);
}

export type RouteStudyTools = ReturnType<typeof useRouteStudyTools>;
