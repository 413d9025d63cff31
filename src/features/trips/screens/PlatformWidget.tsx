import { IonContent, IonIcon, IonToggle } from '@ionic/react';
import { card, map as mapIcon, search } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useBackGuard, useNavigator } from '../../../ui/navigation/NavigatorContext';
import { LocalizationsValues } from '../../../core/texts';
import { DialogUtil } from '../../../ui/dialogs/DialogUtil';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import type { OverlayPresenter } from '../../../ui/dialogs/OverlayStore';
import { PageHeader } from '../../../ui/PageHeader';
import { WindowedList } from '../../../ui/WindowedList';
import type { GeoPosition, MapController } from '../../maps';
import type { TravelDataView } from '../records/TravelDataView';
import { useTripServices } from '../tripServices';
import { animatePage, jumpToPage } from './pager';
import { PlatformMap } from './PlatformMap';
import { LOAD_TIMEOUT_SECONDS, PlatformWidgetState, type PlatformUi } from './PlatformWidgetState';
import { TravelCard } from './TravelCard';
import './platform.css';
import { appLog } from '../../../core/log/Logger';

/** The screen's side of the state: the pop-up, the map's controller and the pager element. */
class PlatformViews implements PlatformUi {
  pager: HTMLDivElement | null = null;
  mounted = false;
  controller: MapController | null = null;

  constructor(private readonly overlays: OverlayPresenter) {}

  loading(operation: Promise<TravelDataView[]>): Promise<TravelDataView[] | undefined> {
    return DialogUtil.buildLoadingPopup(this.overlays, operation, {
      timeout: LOAD_TIMEOUT_SECONDS,
      callback: (error) => appLog().severe('Trips not loaded', error),
    });
  }

  moveMap(position: GeoPosition): void {
    this.controller?.move(position, this.controller.zoom());
  }

  hideKeyboard(): void {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }

  showPage(page: 0 | 1): void {
    if (this.pager) animatePage(this.pager, page);
  }

  jumpTo(page: 0 | 1): void {
    if (this.pager) jumpToPage(this.pager, page);
  }

  /** Marks the screen shown until the returned function runs. */
  mount(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  attachPager(element: HTMLDivElement | null): void {
    this.pager = element;
  }

  attachMap(controller: MapController): void {
    this.controller = controller;
  }
}

/** Marks the end of the drawn cards; calls `onNear` as it comes within a screen of the view. */
/** The trip platform: the searchable list of trip cards and the clustered map, side by side. */
export default function PlatformWidget() {
  const t = LocalizationsValues.of();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const [searchText, setSearchText] = useState('');
  const views = useMemo(() => new PlatformViews(overlays), [overlays]);
  const { travels } = useTripServices();
  const state = useMemo(() => new PlatformWidgetState(travels, views), [travels, views]);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Each trip's place in the answer: its card's key, whatever the search shows.
  const received = state.received;
  const places = useMemo(() => new Map(received.map((trip, index) => [trip, index])), [received]);

  // The map page is built first; after the first frame the list shows, and the trips load under it.
  useLayoutEffect(() => views.jumpTo(1), [views]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      views.jumpTo(0);
      void state.loadData();
    });
    return () => cancelAnimationFrame(frame);
  }, [views, state]);

  const back = () => {
    if (state.onBackPressed()) navigator.pop(true);
  };
  useBackGuard(back);

  // A screen opened from the card's dialog lies above it: the dialog steps aside and comes back when it closes.
  const showTravelData = useCallback(
    (trip: TravelDataView) => {
      const show = () => {
        const handle = overlays.open({
          kind: 'content',
          title: '',
          actions: [],
          content: (
            <TravelCard
              trip={trip}
              dialogForm
              onClose={() => handle.close()}
              push={(page) => {
                handle.close();
                void navigator.push(page).then(() => {
                  if (views.mounted) show();
                });
              }}
            />
          ),
        });
      };
      show();
    },
    [overlays, navigator, views],
  );
  useEffect(() => views.mount(), [views]);

  return (
    <>
      <PageHeader
        title={t.platform}
        onBack={back}
        actions={
          <div className="platform-switch">
            <IonIcon icon={card} aria-hidden="true" />
            <IonToggle
              aria-label="Mostrar mapa"
              checked={state.mapShown}
              onIonChange={(event) => state.togglePages(event.detail.checked)}
            />
            <IonIcon icon={mapIcon} aria-hidden="true" />
          </div>
        }
      />
      <IonContent data-screen="PlatformWidget" scrollY={false}>
        <div className="platform-pager" ref={(element) => views.attachPager(element)} data-testid="platform-pager">
          <section className="platform-page platform-list" aria-label="Lista de viajes">
            <form
              className="platform-search"
              role="search"
              onSubmit={(event) => {
                event.preventDefault();
              }}
            >
              <input
                type="text"
                placeholder={t.search}
                aria-label={t.search}
                value={searchText}
                onChange={(event) => setSearchText(event.target.value)}
              />
              <button type="button" aria-label="Buscar viajes" onClick={() => state.searchTravels(searchText)}>
                <IonIcon icon={search} />
              </button>
            </form>
            <WindowedList
              items={state.shown}
              itemKey={(trip) => places.get(trip) ?? -1}
              estimateSize={260}
              resetKey={state.shown}
              scrollKey="PlatformWidget"
              className="platform-cards"
              renderItem={(trip) => <TravelCard trip={trip} dialogForm={false} />}
            />
          </section>
          <section className="platform-page" aria-label="Mapa de viajes">
            <PlatformMap state={state} onReady={(c) => views.attachMap(c)} showTravelData={showTravelData} />
          </section>
        </div>
      </IonContent>
    </>
  );
}
