import { useMemo } from 'react';
import { pagedCameraPicker } from '../../../device/camera/pagedCameraPicker';
import { useFeatureContext } from '../../../ui/featureContext';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { RouteStudyDatabaseService } from '../data/RouteStudyDatabaseService';

/** The route-study screens' camera and database service, with the screen's loading pop-up and snack bar. */
export function useRouteStudyTools() {
  const { platform, catalogues, db } = useFeatureContext();
  const ui = useScreenUi();
  const overlays = useOverlays();
  const navigator = useNavigator();
  return useMemo(
    () => ({
      overlays,
      navigator,
      platform,
      picker: pagedCameraPicker(platform, navigator),
      database: () => RouteStudyDatabaseService.on(catalogues.stores, db),
      loading: <T,>(operation: Promise<T>, text?: string) => ui.loading(operation, text),
      snack: (message: string) => ui.snack(message, { action: 'Ok', cssClass: 'route-snack' }),
    }),
    [platform, catalogues, db, ui, overlays, navigator],
  );
}

export type RouteStudyTools = ReturnType<typeof useRouteStudyTools>;
