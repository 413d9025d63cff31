import { useFeatureContext } from '../../../ui/featureContext';
import { useIonToast } from '@ionic/react';
import { useMemo } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { LocalizationsValues } from '../../../core/texts';
import { DialogUtil } from '../../../ui/dialogs/DialogUtil';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import { ServiceRequestDatabaseService } from '../data/ServiceRequestDatabaseService';

/** The loading pop-up, the snack bar, the navigator and the request store both screens use. */
export function useServiceRequestTools() {
  const overlays = useOverlays();
  const navigator = useNavigator();
  const [present] = useIonToast();
  const featureContext = useFeatureContext();
  return useMemo(() => {
    const context = featureContext;
    const loading = async <T,>(operation: Promise<T>, text?: string): Promise<T> =>
      (await DialogUtil.buildLoadingPopup(overlays, operation, { loadingText: text })) as T;
    const snack = (message: string) =>
      void present({ message, duration: 2500, position: 'bottom', buttons: [{ text: LocalizationsValues.of().accept, role: 'cancel', side: 'end' }] });
    const requests = new ServiceRequestDatabaseService(context.catalogues.stores, context.db);
    return { context, navigator, loading, snack, requests };
  }, [overlays, navigator, present, featureContext]);
}
