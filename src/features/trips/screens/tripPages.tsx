import type { PageContent } from '../../../app/navigation/AppNavigator';
import { LocalizationsValues } from '../../../core/texts';
import { lazyScreen } from '../../../ui/lazyScreen';
import type { TravelDataView } from '../records/TravelDataView';

const NotAvailablePage = lazyScreen(() => import('./NotAvailablePage').then((m) => m.default));

/** The pages a trip card opens: one line each. */
export const tripPages = {
  reports: (_trip: TravelDataView): PageContent => () => (
    <NotAvailablePage screen="TravelListReportWidget" title={LocalizationsValues.of().tracingAndNovelties} />
  ),
  history: (_trip: TravelDataView): PageContent => () => (
    <NotAvailablePage screen="TravelListReportRecordWidget" title={LocalizationsValues.of().records} />
  ),
  photos: (_idviaje: number | null): PageContent => () => (
    <NotAvailablePage screen="TravelListPhotosWidget" title={LocalizationsValues.of().seePhotos} />
  ),
};
