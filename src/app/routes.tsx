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
import type { ReactNode } from 'react';
import { ROUTE_NAMES, type RouteName } from './routeNames';

export type RouteBuilder = () => ReactNode;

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

/** The named routes: a feature module's screen replaces its stand-in, and the modules' own routes follow. */
export function routeTable(featureRoutes: ReadonlyMap<string, RouteBuilder>): ReadonlyMap<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>(ROUTE_NAMES.map((name) => [name, featureRoutes.get(name) ?? builders[name]]));
  for (const [name, build] of featureRoutes) if (!table.has(name)) table.set(name, build);
  return table;
}

export const SPLASH_ROUTE = 'splash-screen';
