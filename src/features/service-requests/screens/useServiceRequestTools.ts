import { useMemo } from 'react';
import { useFeatureContext } from '../../../ui/featureContext';
import { useScreenUi } from '../../../ui/dialogs/screenUi';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { ServiceRequestDatabaseService } from '../data/ServiceRequestDatabaseService';

/** The screen's pop-ups, the navigator and the request store both screens use. */
export function useServiceRequestTools() {
  const ui = useScreenUi();
  const navigator = useNavigator();
  const context = useFeatureContext();
  return useMemo(() => {
    const requests = new ServiceRequestDatabaseService(context.catalogues.stores, context.db);
    return { context, navigator, ui, requests };
  }, [ui, navigator, context]);
}
