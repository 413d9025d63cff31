import { DynamicFormImageDao } from '../data/daos';
import { useFeatureContext } from '../../../ui/featureContext';
import { useIonToast } from '@ionic/react';
import { useMemo } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { LocalizationsValues } from '../../../core/texts';
import { DialogUtil } from '../../../ui/dialogs/DialogUtil';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import { DynamicFormsDatabaseService } from '../data/DynamicFormsDatabaseService';
import { DynamicFormsImageDatabaseService } from '../data/DynamicFormsImageDatabaseService';
import { formsScreenServices } from './formsScreenServices';

/** Services, loading pop-up, snack bar, overlays and navigator of the form screens. */
export function useFormsTools() {
  const overlays = useOverlays();
  const navigator = useNavigator();
  const [present] = useIonToast();
  const { db } = useFeatureContext();
  return useMemo(() => {
    const services = formsScreenServices();
    return {
      ...services,
      overlays,
      navigator,
      forms: new DynamicFormsDatabaseService(services.stores, db),
      images: new DynamicFormsImageDatabaseService(new DynamicFormImageDao(db)),
      loading: <T,>(operation: Promise<T>, text?: string) => DialogUtil.buildLoadingPopup(overlays, operation, { loadingText: text }),
      snack: (message: string, duration = 1500) =>
        void present({ message, duration, position: 'bottom', buttons: [{ text: LocalizationsValues.of().accept, role: 'cancel' }] }),
    };
  }, [overlays, navigator, present, db]);
}

export type FormsTools = ReturnType<typeof useFormsTools>;
