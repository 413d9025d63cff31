import { lazy, type ComponentType } from 'react';
import { loadedHomeWidget, preloadHomeWidget } from '../../shell/home/preloadHomeWidget';
import { texts } from '../../ui/texts';

const PlaceholderScreen = lazy(() => import('./PlaceholderScreen'));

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
const LazyHomeWidget = lazy(preloadHomeWidget);
// A lazy screen suspends on its first render even when its chunk is in; the preloaded module renders at once.
export function HomeWidget(props: { fromLogin: boolean }) {
  const Loaded = loadedHomeWidget()?.default;
  return Loaded ? <Loaded {...props} /> : <LazyHomeWidget {...props} />;
}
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
export const AddNoveltyWidget = lazy(() => import('../../features/novelties/screens/AddNoveltyWidget'));
export const FormsListWidget = pendingScreen('FormsListWidget', t.forms);
export const FormsWidget = pendingScreen('FormsWidget');
export const DownloadMapWidget = pendingScreen('DownloadMapWidget', t.downloadMap);
export const QuotesWidget = pendingScreen('QuotesWidget', t.quotes);
export const RadarMapWidget = pendingScreen('RadarMapWidget', t.radarMap);
export const TravelListReportRecordWidget = pendingScreen('TravelListReportRecordWidget');
export const TransmissionMapWidget = pendingScreen<{ latitude: number; longitude: number }>(
  'TransmissionMapWidget',
);
export const AssignationPicturesWidget = lazy(() =>
  import('../../features/pictures/screens/AssignationPicturesWidget').then((m) => ({ default: m.AssignationPicturesWidget })),
);
export const PhotoViewer = lazy(() => import('../../features/pictures/screens/PhotoViewer').then((m) => ({ default: m.PhotoViewer })));
export const SignatureWidget = pendingScreen('SignatureWidget');
export const VersionWidget = lazy(() => import('../../shell/version/VersionWidget'));
export const InternationalAssignmentLogWidget = lazy(() => import('../../features/international-assignment/screens/InternationalAssignmentLogWidget'));
