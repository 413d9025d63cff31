import { IonContent } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { featureScreenPage } from '../../ui/navigation/featureScreenPage';
import { useNavigator } from '../../ui/navigation/NavigatorContext';
import { LocalizationsValues } from '../../core/texts';
import { LogWidget } from './LogWidget';
import { NO_PICTURE_FEED, type PictureQueueFeed } from './PictureQueueFeed';
import { ScreenHeader } from './ScreenHeader';
import { ShowSyncUpStateDeliveriesWidget } from './ShowSyncUpStateDeliveriesWidget';
import { ShowSyncUpStateLogWidget } from './ShowSyncUpStateLogWidget';
import { CustomGestureCard, CustomLogCard } from './syncCards';
import { SyncStateStores } from './SyncStateStores';
import { SyncStateScreen } from './syncStateScreens';
import { SyncUpStateWidgetState, type SyncUpStateDeps } from './SyncUpStateWidgetState';
import './syncScreens.css';

/** How much captured work still waits for the back end, kind by kind; `pictures` redraws it as the picture queue works. */
export function SyncUpStateWidget({ deps, pictures }: { deps?: SyncUpStateDeps; pictures?: PictureQueueFeed }) {
  const navigator = useNavigator();
  const [state] = useState(
    () => new SyncUpStateWidgetState(deps ?? { source: new SyncStateStores(), pictures: pictures ?? NO_PICTURE_FEED }),
  );
  const counts = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const t = LocalizationsValues.of();

  useEffect(() => {
    state.initState();
    void state.getData();
    return () => state.dispose();
  }, [state]);

  const open = (page: () => ReactNode) => () => void navigator.push(page);
  return (
    <>
      <ScreenHeader title={t.synchronizationState} />
      <IonContent data-screen="SyncUpStateWidget">
        <div className="sync-state-list">
          <CustomGestureCard
            title={t.assignations}
            length={counts.assignments}
            onTap={open(() => <ShowSyncUpStateLogWidget source={deps?.source} />)}
          />
          <CustomGestureCard
            title="Asignación internacional"
            length={counts.international}
            onTap={open(() => featureScreenPage(SyncStateScreen.internationalLog, {}))}
          />
          <CustomGestureCard title={t.assignationPhotos} length={counts.assignationPictures} />
          <CustomGestureCard title={t.dianPhotos} length={counts.dianPictures} />
          <CustomGestureCard title={t.novelty} length={counts.novelties} />
          <CustomGestureCard title={t.unitRequest} length={counts.unitRequests} />
          <CustomGestureCard
            title={t.customerDelivery}
            length={counts.customerDeliveries}
            onTap={open(() => <ShowSyncUpStateDeliveriesWidget source={deps?.source} />)}
          />
          <CustomLogCard title={t.syncUpState} onTap={open(() => <LogWidget />)} />
        </div>
      </IonContent>
    </>
  );
}
