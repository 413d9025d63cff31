import type { PageContent } from '../../../app/navigation/AppNavigator';
import { LocalizationsValues } from '../../../core/texts';
import { lazyScreen } from '../../../ui/lazyScreen';
import type { TravelDataView } from '../records/TravelDataView';

const NotAvailablePage = lazyScreen(() => import('./NotAvailablePage').then((m) => m.default));
const TravelListReportWidget = lazyScreen(() => import('../travel-reports/TravelListReportWidget').then((m) => m.default));
const TravelListPhotosWidget = lazyScreen(() => import('../travel-reports/TravelListPhotosWidget').then((m) => m.default));

/** The pages a trip card opens: one line each. */
export const tripPages = {
  reports: (trip: TravelDataView): PageContent => () => <TravelListReportWidget trip={trip} />,
  history: (_trip: TravelDataView): PageContent => () => (
    <NotAvailablePage screen="TravelListReportRecordWidget" title={LocalizationsValues.of().records} />
  ),
  photos: (idviaje: number | null): PageContent => () => <TravelListPhotosWidget idTravel={idviaje ?? undefined} />,
};
