import type { ReactNode } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import { featureScreenPage } from '../../ui/navigation/featureScreenPage';
import { useFeatureContext } from '../../ui/featureContext';

const VersionWidget = lazyScreen(() => import('../version/VersionWidget').then((m) => m.default));
const SyncUpStateWidget = lazyScreen(() =>
  Promise.all([import('../../sync/screens/SyncUpStateWidget'), import('../../sync/pictures/pictureQueueFeed')]).then(
    ([screen, feed]) =>
      function SyncUpStatePage() {
        const { pictures } = useFeatureContext();
        return <screen.SyncUpStateWidget pictures={feed.pictureQueueFeed(pictures.queue)} />;
      },
  ),
);

/** Titles of the screens the home screen opens, shown while their feature is not built. */
const TITLES: Readonly<Record<string, string>> = {
  NationalAssignmentWidget: 'Asignación',
  InternationalVerificationWidget: 'Verificación internacional',
  InternationalAssignmentWidget: 'Asignación internacional',
  PlatformWidget: 'Plataforma',
  FormsListWidget: 'Formularios',
  UnitWidget: 'Unidades',
  AppointmentWidget: 'Citas',
  CheckTrackingWidget: 'Rastreo',
  ServiceRequestWidget: 'Solicitud de servicio',
  UnitRequestWidget: 'Solicitud de unidades',
  TovrelWidget: 'VORA-T',
  RouteStudyWidget: 'Estudio de ruta',
  GalleryWidget: 'Galería',
};

/** The page of a screen opened from the home screen; each loads with its first opening. */
export function homeScreenPage(screen: string, args: Readonly<Record<string, unknown>>): ReactNode {
  if (screen === 'VersionWidget') return <VersionWidget />;
  if (screen === 'SyncUpStateWidget') return <SyncUpStateWidget />;
  return featureScreenPage(screen, args, TITLES[screen] ?? '');
}
