/*
 * Draws the trips held by a `ContainerSelectListWidgetState` and passes taps and typing on to it.
 * The component builds that state object once, subscribes to its version number and loads the
 * stored trips after the first render. Searching and refreshing go through the state object, which
 * changes its lists and so triggers a redraw. Picking a card hands its record to the caller and
 * closes the screen.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonTitle, IonToolbar } from '@ionic/react';
import { close, refresh, search } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { LocalizationsValues } from '../../../core/texts';
import { ContainerSelectDatabaseService } from '../data/ContainerSelectDatabaseService';
import { cardColour } from '../logic/cardColour';
import type { PreAssignedView } from '../records/PreAssignedView';
import { preassignedTrips } from '../sync/preassignedTrips';
import { ContainerSelectListService } from '../web/ContainerSelectListService';
import { ContainerSelectListWidgetState } from './ContainerSelectListWidgetState';
import { BackButton, useNationalTools } from './nationalTools';

export interface ContainerSelectListWidgetProps {
  title: string;
  /**
   * Without it the list is for viewing: cards get no select handler and a tap does nothing, while
   * search and refresh still work.
   */
  callback?: (selection: PreAssignedView) => void;
}

/** The pre-assigned trips kept on the phone, to search, refresh and pick from. */
export default function ContainerSelectListWidget({ title, callback }: ContainerSelectListWidgetProps) {
  const tools = useNationalTools();
  const listRef = useRef<HTMLIonContentElement>(null);
  const inputRef = useRef<HTMLIonInputElement>(null);
  // The initialiser runs on the first render, so typed text and loaded lists survive redraws. It
  // also means the state object keeps the `tools` of that render.
  const [state] = useState(() => {
    const { catalogues } = tools.context;
    return new ContainerSelectListWidgetState({
      containerSelectDatabaseService: new ContainerSelectDatabaseService(catalogues.stores),
      preassignedTrips: preassignedTrips(catalogues),
      containerSelectService: new ContainerSelectListService(catalogues.web, catalogues.session),
      ui: {
        loading: tools.loading,
        // The state object passes the seconds as a plain number, while `tools.snack` takes them in
        // an options object.
        snack: (message, seconds) => tools.snack(message, { seconds }),
      },
    });
  });
  // The state object is changed in place, so React could not notice a new list by itself. The
  // version number is the snapshot it compares: no new version, no redraw.
  useSyncExternalStore(state.subscribe, state.getVersion);

  useEffect(() => {
    // `listRef.current` is looked up at the time of the scroll, not now, so a missing list is
    // simply skipped. The duration 0 jumps to the top without animation.
    state.setScroller(() => void listRef.current?.scrollToTop(0));
    // `state` keeps its identity for the life of the component, so the load does not repeat on
    // redraws. A failure is handled inside `getContainerList`, which is why the promise can be
    // dropped.
    void state.getContainerList();
  }, [state]);

  const pick = (record: PreAssignedView) => {
    if (!callback) return;
    // The caller receives the record before this screen closes, so its handler has already started
    // when the previous screen comes back.
    callback(record);
    tools.navigator.pop();
  };

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton onBack={() => tools.navigator.pop()} />
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Actualizar todo" onClick={() => void state.refreshContainer()}>
              <IonIcon slot="icon-only" icon={refresh} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar>
          <div style={{ display: 'flex', alignItems: 'center', padding: '0 8px' }}>
            <IonInput
              ref={inputRef}
              aria-label="Buscar"
              placeholder="Buscar..."
              value={state.searchText}
              onIonInput={(e) => state.searchContainer(String(e.detail.value ?? ''))}
            />
            <IonButton
              fill="clear"
              aria-label="Limpiar búsqueda"
              onClick={() => {
                // An empty text restores the full list from memory; the store is not read again.
                state.searchContainer('');
                // `IonInput` wraps a native input, which has to be fetched first. Removing its
                // focus closes the on-screen keyboard.
                void inputRef.current?.getInputElement().then((el) => el.blur());
              }}
            >
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
            <IonButton
              fill="clear"
              aria-label="Buscar contenedor"
              onClick={() =>
                void state.findContainer().then(() => inputRef.current?.setFocus(), () => undefined)
              }
            >
              <IonIcon slot="icon-only" icon={search} />
            </IonButton>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={listRef} data-screen="ContainerSelectListWidget">
        <div role="list" aria-label="Contenedores">
          {state.shown.map((record, i) => (
            <CustomPreassignedCard
              key={`${record.id ?? 'n'}-${i}`}
              record={record}
              onSelect={callback ? pick : undefined}
              onRefresh={(r) => void state.refreshOneContainer(r)}
            />
          ))}
        </div>
      </IonContent>
    </>
  );
}

/** One pre-assigned trip, painted in its colour. */
function CustomPreassignedCard({
  record,
  onSelect,
  onRefresh,
}: {
  record: PreAssignedView;
  /**
   * Left undefined when the screen has no callback; the card's click handler then does nothing.
   */
  onSelect?: (record: PreAssignedView) => void;
  onRefresh: (record: PreAssignedView) => void;
}) {
  const t = LocalizationsValues.of();
  return (
    <div
      role="listitem"
      data-testid="preassigned-card"
      onClick={() => onSelect?.(record)}
      style={{
        background: cardColour(record.color),
        boxShadow: '0 2px 4px rgba(0,0,0,0.2), 0 4px 5px rgba(0,0,0,0.14)',
        borderRadius: 4,
        margin: 8,
        padding: 12,
        display: 'flex',
        alignItems: 'center',
        color: '#000',
      }}
    >
      <div style={{ flex: 1 }}>
        {record.dian === true && (
          <div style={{ textAlign: 'center', fontWeight: 'bold', fontSize: 18, color: '#1B5E20' }}>DIAN</div>
        )}
        <div style={{ fontSize: 16 }}>{record.contenedor ?? ''}</div>
        <div style={{ fontWeight: 'bold' }}>{`${t.client}: ${record.idcliente ?? ''}`}</div>
        {record.f_cita_instalacion !== null && <div>{`${t.installationAppoinmentDate}: ${record.f_cita_instalacion}`}</div>}
        <div>{`${t.plate}: ${record.placavehiculo ?? ''}`}</div>
        <div>{record.transporte ?? ''}</div>
        <div>{record.conductor ?? ''}</div>
        <div>{`${t.idTravel}: ${record.idviaje ?? ''}`}</div>
      </div>
      <IonButton
        fill="clear"
        aria-label="Actualizar viaje"
        onClick={(e) => {
          // The button sits inside the clickable card. Without this the click would bubble up,
          // pick the trip and close the screen instead of just refreshing it.
          e.stopPropagation();
          onRefresh(record);
        }}
      >
        <IonIcon slot="icon-only" icon={refresh} />
      </IonButton>
    </div>
  );
}
