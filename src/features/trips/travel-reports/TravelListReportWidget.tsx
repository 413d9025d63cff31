import { IonContent, IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { useNavigator } from '../../../ui/navigation/NavigatorContext';
import { LocalizationsValues } from '../../../core/texts';
import { PageHeader } from '../../../ui/PageHeader';
import { ChipsRow } from './ChipsRow';
import { ReportRow } from './ReportRow';
import { TravelListPhotosWidget } from './TravelListPhotosWidget';
import { TravelListReportWidgetState } from './TravelListReportWidgetState';
import { useTripReportServices } from './tripReportServices';
import { usePopupLoader } from './usePopupLoader';
import './tripReports.css';

/** A trip's follow-ups and novelties, with type chips and a search. */
export function TravelListReportWidget({ trip }: { trip: { idviaje: number | null } }) {
  const t = LocalizationsValues.of();
  const navigator = useNavigator();
  const loading = usePopupLoader();
  const { travels } = useTripReportServices();
  const state = useMemo(() => new TravelListReportWidgetState(trip, travels, loading), [trip, travels, loading]);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => void state.loadChipsAndTravels(), [state]);

  const openPhotos = (idSeguimiento: number | null) =>
    void navigator.push(<TravelListPhotosWidget idSeguimiento={idSeguimiento ?? undefined} />);

  return (
    <>
      <PageHeader title={t.tracingAndNovelties} />
      <IonContent data-screen="TravelListReportWidget">
        <div className="trip-search-row">
          <input placeholder="Buscar" aria-label="Buscar" value={state.searchText} onChange={(e) => state.setSearchText(e.target.value)} />
          <button type="button" aria-label="Buscar" className="trip-search-button" onClick={() => state.search()} style={{ border: 0, background: 'transparent', padding: 8 }}>
            <IonIcon icon={search} style={{ fontSize: 24, color: '#555' }} />
          </button>
        </div>
        <ChipsRow chips={state.chips} selected={state.selectedChip} onTap={(index) => state.tapChip(index)} />
        <div role="list">
          {state.shownReports.map((report, index) => (
            <div role="listitem" key={`${report.idseguimiento ?? 'x'}-${index}`}>
              <ReportRow report={report} seePhotos={t.seePhotos} onPhotos={openPhotos} />
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}

export default TravelListReportWidget;
