/*
 * Collects what the novelty screen works with from several hooks into one object. The object is
 * memoised, so it keeps its identity between renders until one of the listed dependencies changes,
 * and effects or state built on it aren't renewed needlessly.
 */
import { useMemo } from 'react';
import { useFeatureContext } from '../../../ui/featureContext';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { pagedCameraPicker } from '../../../device/camera/pagedCameraPicker';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import { useScreenUi } from '../../../ui/dialogs/screenUi';

/** The screen's pop-ups and snack bar, its overlays, the navigator, the services and the camera screen. */
export function useNoveltyTools() {
  const ui = useScreenUi();
  const overlays = useOverlays();
  const navigator = useNavigator();
  const { db, platform, catalogues } = useFeatureContext();
  return useMemo(
    () => ({
      overlays,
      navigator,
      platform,
      stores: catalogues.stores,
      db,
      picker: pagedCameraPicker(platform, navigator),
      // The comma in `<T,>` makes the parser read a type parameter here instead of a JSX tag.
      loading: <T,>(operation: Promise<T>, text: string) => ui.loading(operation, text),
      snack: (message: string) => ui.snack(message, { duration: 1500 }),
    }),
    [ui, overlays, navigator, platform, catalogues, db],
  );
}
