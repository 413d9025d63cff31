import { IonContent, IonToggle } from '@ionic/react';
import { arrowBack, arrowForward, card, chevronForward, map as mapIcon } from 'ionicons/icons';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { LocalizationsValues } from '../../../core/texts';
import { DateTimeUtil } from '../../../core/util/DateTimeUtil';
import { DialogUtil } from '../../../ui/dialogs/DialogUtil';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import type { OverlayPresenter } from '../../../ui/dialogs/OverlayStore';
import { DatePickerProvider } from '../../../ui/fields';
import { SelectDatePopUp } from '../../../ui/fields/SelectDatePopUp';
import { PageHeader } from '../../../ui/PageHeader';
import type { GeoPosition, MapController } from '../../maps';
import type { TravelDataView } from '../records/TravelDataView';
import { TripIcon } from '../screens/TripIcon';
import { useTripServices } from '../tripServices';
import { IMPORTANT_EVENTS } from './historyRules';
import { StructuredColumn } from './StructuredColumn';
import { TravelHistoryMap } from './TravelHistoryMap';
import { HISTORY_TIMEOUT_SECONDS, TravelHistoryState, type HistoryUi } from './TravelHistoryState';
import type { TravelRecord } from './TravelRecord';
import './history.css';
import { appLog } from '../../../core/log/Logger';
import { pressable } from '../../../ui/fields/enterOrSpace';

const ORANGE = '#F1582A';

/** The screen's side of the state: the pop-up and the shown map. */
class HistoryViews implements HistoryUi {
  controller: MapController | null = null;

  constructor(private readonly overlays: OverlayPresenter) {}

  loading(operation: Promise<TravelRecord[]>): Promise<TravelRecord[] | undefined> {
    return DialogUtil.buildLoadingPopup(this.overlays, operation, {
      timeout: HISTORY_TIMEOUT_SECONDS,
      callback: (error) => appLog().info('Trip history not loaded', error),
    });
  }

  now(): Date {
    return new Date();
  }

  fitMap(points: readonly GeoPosition[]): void {
    this.controller?.fitBounds(points, { padding: 12, maxZoom: 17 });
  }

  moveMap(position: GeoPosition): void {
    this.controller?.move(position, this.controller.zoom());
  }

  attachMap(controller: MapController | null): void {
    this.controller = controller;
  }
}

const dateText = (date: Date | null) => (date ? DateTimeUtil.getDateString(date) : '');

function dateFilterDialog(overlays: OverlayPresenter, state: TravelHistoryState) {
  const copy = { start: state.start ?? new Date(), end: state.end ?? new Date() };
  const box = (label: string, initial: Date, set: (d: Date) => void) => (
    <fieldset className="history-date-box">
      <legend>{label}</legend>
      <SelectDatePopUp
        initialDate={initial}
        onChanged={set}
        builder={(current) => <div className="history-date-text" aria-label={label}>{DateTimeUtil.getDateString(current)}</div>}
      />
    </fieldset>
  );
  const handle = overlays.open({
    kind: 'content',
    title: 'Filtro de fechas',
    content: (
      <DatePickerProvider>
        {box('Fecha inicial', copy.start, (d) => (copy.start = d))}
        {box('Fecha final', copy.end, (d) => (copy.end = d))}
      </DatePickerProvider>
    ),
    actions: [
      { label: 'Cancelar', onPress: () => handle.close() },
      {
        label: 'Aplicar',
        onPress: () => {
          handle.close();
          void state.applyDates(copy.start, copy.end);
        },
      },
    ],
  });
}

/** A trip's history: the important events or all events by page, as a list or on a map. */
export default function TravelListReportRecordWidget({ data }: { data?: TravelDataView | null }) {
  const t = LocalizationsValues.of();
  const overlays = useOverlays();
  const views = useMemo(() => new HistoryViews(overlays), [overlays]);
  const { travels } = useTripServices();
  const state = useMemo(() => new TravelHistoryState(data ?? null, travels, views), [data, travels, views]);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void state.open());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  return (
    <>
      <PageHeader
        title={<span className="history-title">{`${t.tripRecord} ${data?.idviaje ?? ''}`.trim()}</span>}
        actions={
          <div className="history-switch">
            <TripIcon icon={card} color="#fff" />
            <IonToggle aria-label="Mostrar mapa" checked={state.mapShown} onIonChange={(e) => state.setMapShown(e.detail.checked)} />
            <TripIcon icon={mapIcon} color="#fff" />
          </div>
        }
      />
      <IonContent data-screen="TravelListReportRecordWidget" scrollY={false}>
        <div className="history-screen">
          {/* The fields are disabled: the area is the one control (a focusable field in it would be a control in a control). */}
          <div className="history-dates" {...pressable(() => dateFilterDialog(overlays, state))} aria-label="Filtro de fechas">
            <div className="history-date-field">
              <span>{t.initialDate}</span>
              <input disabled placeholder={t.initialDate} value={dateText(state.start)} aria-label={t.initialDate} />
            </div>
            <div className="history-date-field">
              <span>{t.finalDate}</span>
              <input disabled placeholder={t.finalDate} value={dateText(state.end)} aria-label={t.finalDate} />
            </div>
          </div>
          <div className="history-chips">
            <div className="history-chip-row" role="group" aria-label="Eventos">
              {state.chips.map((chip, i) => (
                <button key={`${chip}-${i}`} type="button" className="history-chip" aria-pressed={state.selectedChip === i} onClick={() => state.tapChip(i)}>
                  {chip}
                </button>
              ))}
            </div>
            <span className="history-chip-hint">
              <TripIcon icon={chevronForward} color={ORANGE} />
            </span>
          </div>
          <div className="history-mode" data-testid="history-mode">
            {state.paged ? (
              <>
                <span className="history-mode-side">
                  {state.hasPreviousPage && (
                    <button type="button" aria-label="Página anterior" onClick={() => void state.previousPage()}>
                      <TripIcon icon={arrowBack} color="#000" />
                    </button>
                  )}
                </span>
                <span className="history-mode-text">{`${t.page} ${state.page + 1}`}</span>
                <span className="history-mode-side">
                  {state.hasNextPage && (
                    <button type="button" aria-label="Página siguiente" onClick={() => void state.nextPage()}>
                      <TripIcon icon={arrowForward} color="#000" />
                    </button>
                  )}
                </span>
              </>
            ) : (
              <span className="history-mode-text">{IMPORTANT_EVENTS}</span>
            )}
          </div>
          <div className="history-body">
            {state.mapShown ? (
              <TravelHistoryMap state={state} onController={(c) => views.attachMap(c)} />
            ) : (
              <div className="history-list" role="list" aria-label="Eventos del viaje" tabIndex={0}>
                {state.shown.map((record, i) => (
                  <div role="listitem" key={i}>
                    <StructuredColumn record={record} />
                  </div>
                ))}
              </div>
            )}
          </div>
        </div>
      </IonContent>
    </>
  );
}
