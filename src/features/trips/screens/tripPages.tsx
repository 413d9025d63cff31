import type { PageContent } from '../../../ui/navigation/AppNavigator';
import { lazyScreen } from '../../../ui/lazyScreen';
import type { TravelDataView } from '../records/TravelDataView';

const TravelListReportWidget = lazyScreen(() => import('../travel-reports/TravelListReportWidget').then((m) => m.default));
const TravelListReportRecordWidget = lazyScreen(() => import('../history/TravelListReportRecordWidget').then((m) => m.default));
const TravelListPhotosWidget = lazyScreen(() => import('../travel-reports/TravelListPhotosWidget').then((m) => m.default));

/** The pages a trip card opens: one line each. */
export const tripPages = {
  reports: (trip: TravelDataView): PageContent => () => <TravelListReportWidget trip={trip} />,
  history: (trip: TravelDataView): PageContent => () => <TravelListReportRecordWidget data={trip} />,
  photos: (idviaje: number | null): PageContent => () => <TravelListPhotosWidget idTravel={idviaje ?? undefined} />,
};
