import { lazyScreen } from '../ui/lazyScreen';
import {
  AddNoveltyWidget,
  AssignationPicturesWidget,
  ContainerSelectListWidget,
  DeliveriesControl,
  DownloadMapWidget,
  FormsListWidget,
  FormsWidget,
  HomeWidget,
  NationalAssignmentWidget,
  PhotoViewer,
  PlatformWidget,
  QuotesWidget,
  RadarMapWidget,
  SearchContainerWidget,
  SignatureWidget,
  TransmissionMapWidget,
  TravelListReportRecordWidget,
  VersionWidget,
} from './screens/pendingScreens';
import { LoginWidget } from '../shell/login/LoginWidget';
import { SplashWidget } from '../shell/splash/SplashWidget';
import { allFeatureRoutes, featureRoute, featureRoutesVersion, type RouteBuilder } from './featureRoutes';
import { ROUTE_NAMES, type RouteName } from './routeNames';

export type { RouteBuilder };

const NotificationsWidget = lazyScreen(() => import('../sync/screens/NotificationsWidget').then((m) => m.default));

/** Every builder makes a new screen with fixed arguments; none reads arguments of the navigation. */
const builders: Readonly<Record<RouteName, RouteBuilder>> = {
  'login-widget': () => <LoginWidget />,
  'splash-screen': () => <SplashWidget />,
  home: () => <HomeWidget fromLogin={false} />,
  asignation: () => <NationalAssignmentWidget permissions={[]} />,
  'travel-list': () => <PlatformWidget />,
  'deliveries-control': () => <DeliveriesControl />,
  'search-container': () => <SearchContainerWidget />,
  'container-select-list': () => <ContainerSelectListWidget title="" />,
  'add-novelty': () => <AddNoveltyWidget title="" />,
  'forms_list': () => <FormsListWidget />,
  form: () => <FormsWidget />,
  'download-map': () => <DownloadMapWidget />,
  notificaciones: () => <NotificationsWidget />,
  quotes: () => <QuotesWidget />,
  'radar-map': () => <RadarMapWidget />,
  'travel-list/report/record': () => <TravelListReportRecordWidget />,
  'transmission-map': () => <TransmissionMapWidget latitude={0.0} longitude={0.0} />,
  'assignation-pictures': () => <AssignationPicturesWidget />,
  photoviewer: () => <PhotoViewer />,
  signature: () => <SignatureWidget />,
  about: () => <VersionWidget />,
};

let table: ReadonlyMap<string, RouteBuilder> | undefined;
let builtFor = -1;

/** The named routes; a feature module's screen replaces its stand-in, and the modules' own routes follow. */
export function routes(): ReadonlyMap<string, RouteBuilder> {
  if (!table || builtFor !== featureRoutesVersion()) {
    builtFor = featureRoutesVersion();
    const fixed = new Map<string, RouteBuilder>(ROUTE_NAMES.map((name) => [name, featureRoute(name) ?? builders[name]]));
    for (const [name, build] of allFeatureRoutes()) if (!fixed.has(name)) fixed.set(name, build);
    table = fixed;
  }
  return table;
}

export const SPLASH_ROUTE = 'splash-screen';
