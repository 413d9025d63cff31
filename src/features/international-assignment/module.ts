import { createElement } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import { fileMember, lazyUploadStep, type FeatureContext, type FeatureModule } from '../../core/module';
import { internationalAssignmentCatalogues } from './catalogues';
import { SyncStateScreen } from '../../sync/screens/syncStateScreens';

const steps = () => import('./sync/uploadSteps');

const InternationalVerificationWidget = lazyScreen(() => import('./screens/InternationalVerificationWidget').then((m) => m.InternationalVerificationWidget));

const InternationalAssignmentWidget = lazyScreen(() => import('./screens/InternationalAssignmentWidget').then((m) => m.InternationalAssignmentWidget));

const InternationalAssignmentLogWidget = lazyScreen(() => import('./screens/InternationalAssignmentLogWidget').then((m) => m.default));

/** The trip key a screen argument carries, or null. */
const tripKey = (value: unknown): number | null => (Number.isSafeInteger(value) ? (value as number) : null);

/** International trips: unit verification, trip capture and upload, last events and the log. */
export const internationalAssignmentModule: FeatureModule = {
  name: 'international-assignment',
  pendingStores: [{ store: 'internationalassignment' }, { store: 'internationalimage', files: fileMember('path') }],
  referencedStores: [{ store: 'internationalassignment', referencedBy: [{ store: 'internationalimage', member: 'idviajeInterno' }] }],
  catalogues: internationalAssignmentCatalogues,
  pictureKinds: { internationalimage: () => import('./logic/internationalPhotoOperations').then((m) => m.internationalPhotoKind) },
  uploadSteps: {
    internationalAssignments: { text: 'Procesando: subir asignación internacional', build: lazyUploadStep(() => steps().then((m) => m.internationalAssignmentsStep)) },
  },
  homeTiles: [
    { code: 'r1001', label: (t) => t.internationalVerification, screen: 'InternationalVerificationWidget', blockedWhileSyncing: true, icon: 'verification' },
    { code: 'r1001', label: (t) => t.internationalAssignment, screen: 'InternationalAssignmentWidget', blockedWhileSyncing: true, icon: 'international' },
  ],
  screens: {
    InternationalVerificationWidget: () => createElement(InternationalVerificationWidget),
    InternationalAssignmentWidget: (args) => createElement(InternationalAssignmentWidget, { idViajeInterno: tripKey(args.storedAssignment) }),
    InternationalAssignmentLogWidget: () => createElement(InternationalAssignmentLogWidget),
  },
  syncCards: [
    {
      key: 'international',
      order: 2,
      title: () => 'Asignación internacional',
      pending: ['internationalassignment'],
      all: ['internationalassignmentlog'],
      opens: SyncStateScreen.internationalLog,
    },
  ],
};

/** The trip stored under a local key, or null: what national assignment pre-fills its form from. Its code loads with the upload step. */
export function storedInternationalTrips(context: FeatureContext) {
  return async (key: number) => (await steps()).storedTrip(context, key);
}
