import { useMemo } from 'react';
import type { FeatureContext } from '../../../core/module';
import { DynamicFormImageDao } from '../data/daos';
import { useFeatureContext } from '../../../ui/featureContext';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { DynamicFormsDatabaseService } from '../data/DynamicFormsDatabaseService';
import { DynamicFormsImageDatabaseService } from '../data/DynamicFormsImageDatabaseService';

/** What the form screens reach of the app context. */
export function formsServices(context: FeatureContext) {
  return {
    platform: context.platform,
    preferences: context.preferences,
    /** The app's picture cache, where the template download put the marker pictures. */
    pictureCache: context.pictureCache,
    /** The forms web host, without a trailing "/". */
    formsHost: context.formsHost ?? `${new URL(context.baseUrl).origin}/formularios`,
    forms: new DynamicFormsDatabaseService(context.catalogues.stores, context.db),
    images: new DynamicFormsImageDatabaseService(new DynamicFormImageDao(context.db)),
  };
}

/** The form screens' services with the screen's loading pop-up, snack bar, overlays and navigator. */
export function useFormsTools() {
  const context = useFeatureContext();
  const ui = useScreenUi();
  const overlays = useOverlays();
  const navigator = useNavigator();
  return useMemo(
    () => ({
      ...formsServices(context),
      overlays,
      navigator,
      loading: <T,>(operation: Promise<T>, text?: string) => ui.loading(operation, text),
      snack: (message: string, duration = 1500) => ui.snack(message, { duration }),
    }),
    [context, ui, overlays, navigator],
  );
}

export type FormsTools = ReturnType<typeof useFormsTools>;
