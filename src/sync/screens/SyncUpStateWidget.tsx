import { useFeatureContext } from '../../ui/featureContext';
import { useFeatureEntries } from '../../ui/featureEntries';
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
import { SyncStateList } from './syncStateScreens';
import { SyncUpStateWidgetState, type SyncUpStateDeps } from './SyncUpStateWidgetState';
import './syncScreens.css';

/** How much captured work still waits for the back end, kind by kind; `pictures` redraws it as the picture queue works. */
export function SyncUpStateWidget({ deps, pictures }: { deps?: SyncUpStateDeps; pictures?: PictureQueueFeed }) {
  const navigator = useNavigator();
  const { db } = useFeatureContext();
  const { syncCards } = useFeatureEntries();
  const [state] = useState(
    () =>
      new SyncUpStateWidgetState(
        deps ?? { source: new SyncStateStores(db), cards: syncCards, pictures: pictures ?? NO_PICTURE_FEED },
      ),
  );
  const counts = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const t = LocalizationsValues.of();

  useEffect(() => {
    state.initState();
    void state.getData();
    return () => state.dispose();
  }, [state]);

  const open = (page: () => ReactNode) => () => void navigator.push(page);
  const page = (screen: string): (() => ReactNode) => {
    if (screen === SyncStateList.assignationLog) return () => <ShowSyncUpStateLogWidget source={deps?.source} />;
    if (screen === SyncStateList.deliveryNotices) return () => <ShowSyncUpStateDeliveriesWidget source={deps?.source} />;
    return () => featureScreenPage(screen, {});
  };
  const cards = deps?.cards ?? syncCards;
  return (
    <>
      <ScreenHeader title={t.synchronizationState} />
      <IonContent data-screen="SyncUpStateWidget">
        <div className="sync-state-list">
          {cards.map((card) => (
            <CustomGestureCard
              key={card.key}
              title={card.title(t)}
              length={counts[card.key] ?? 0}
              onTap={card.opens === undefined ? undefined : open(page(card.opens))}
            />
          ))}
          <CustomLogCard title={t.syncUpState} onTap={open(() => <LogWidget />)} />
        </div>
      </IonContent>
    </>
  );
}
