import type { ComponentType } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import { texts } from '../../ui/texts';

const PlaceholderScreen = lazyScreen(() => import('../../ui/navigation/PlaceholderScreen').then((m) => m.default));

/** A named screen component that shows the placeholder, with the props its real screen will take. */
function pendingScreen<P extends object>(screen: string, title = ''): ComponentType<P> {
  const Pending = (props: P) => (
    <PlaceholderScreen screen={screen} title={title} args={props as Record<string, unknown>} />
  );
  Pending.displayName = screen;
  return Pending;
}

const t = texts();

// Each export gives way to the real screen (lazily imported) when its feature lands.
export { HomeWidget } from '../../shell/home/homePage';
export const NationalAssignmentWidget = pendingScreen<{
  permissions: readonly string[];
  internationalKey?: string;
}>('NationalAssignmentWidget');
export const PlatformWidget = pendingScreen('PlatformWidget');
export const DeliveriesControl = pendingScreen('DeliveriesControl', t.deliveryControl);
export const SearchContainerWidget = pendingScreen('SearchContainerWidget');
export const ContainerSelectListWidget = pendingScreen<{
  title: string;
  callback?: (selection: unknown) => void;
}>('ContainerSelectListWidget');
export const AddNoveltyWidget = lazyScreen(() => import('../../features/novelties/screens/AddNoveltyWidget').then((m) => m.default));
export const FormsListWidget = pendingScreen('FormsListWidget', t.forms);
export const FormsWidget = pendingScreen('FormsWidget');
export const DownloadMapWidget = pendingScreen('DownloadMapWidget', t.downloadMap);
export const QuotesWidget = pendingScreen('QuotesWidget', t.quotes);
export const RadarMapWidget = pendingScreen('RadarMapWidget', t.radarMap);
export const TravelListReportRecordWidget = pendingScreen('TravelListReportRecordWidget');
export const TransmissionMapWidget = pendingScreen<{ latitude: number; longitude: number }>(
  'TransmissionMapWidget',
);
export const AssignationPicturesWidget = lazyScreen(() =>
  import('../../features/pictures/screens/AssignationPicturesWidget').then((m) => m.AssignationPicturesWidget),
);
export const PhotoViewer = lazyScreen(() => import('../../features/pictures/screens/PhotoViewer').then((m) => m.PhotoViewer));
export const SignatureWidget = pendingScreen('SignatureWidget');
export const VersionWidget = lazyScreen(() => import('../../shell/version/VersionWidget').then((m) => m.default));
export const InternationalAssignmentLogWidget = lazyScreen(() =>
  import('../../features/international-assignment/screens/InternationalAssignmentLogWidget').then((m) => m.default),
);
