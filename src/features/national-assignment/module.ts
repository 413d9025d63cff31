import { createElement } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import { fileMember, lazyUploadStep, type FeatureModule } from '../../core/module';
import { nationalAssignmentCatalogues } from './catalogues';
import { setNationalScreenServices } from './nationalScreenServices';
import { SyncStateList } from '../../sync/screens/syncStateScreens';

const ContainerSelectListWidget = lazyScreen(() => import('./screens/ContainerSelectListWidget').then((m) => m.default));
const NationalAssignmentWidget = lazyScreen(() => import('./screens/NationalAssignmentWidget').then((m) => m.default));

const tripKey = (value: unknown): number | null => (Number.isSafeInteger(value) ? (value as number) : null);

const textList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

/** A pre-assigned row that links a trip whose upload is still due: the upload finds the trip through it. */
const linksUnsentTrip = (row: Readonly<Record<string, unknown>>) => Number.isSafeInteger(row.idViajeInterno);

const steps = () => import('./sync/uploadSteps');

export const nationalAssignmentModule: FeatureModule = {
  name: 'national-assignment',
  pendingStores: [
    { store: 'addassignation' },
    { store: 'filtypeuploadeview', files: fileMember('filepath') },
    { store: 'preassignedcontainer', keeps: linksUnsentTrip },
  ],
  referencedStores: [
    {
      store: 'addassignation',
      referencedBy: [
        { store: 'assignationpicture', member: 'idViajeInterno' },
        { store: 'filtypeuploadeview', member: 'idViajeInterno' },
        { store: 'noveltylist', member: 'idViajeInterno' },
      ],
    },
  ],
  catalogues: nationalAssignmentCatalogues,
  pictureKinds: { filtypeuploadeview: () => import('./logic/tripDocumentOperations').then((m) => m.tripDocumentKind) },
  setup(context) {
    setNationalScreenServices(context);
    return steps().then((m) => m.setUpNationalUploads(context));
  },
  uploadSteps: {
    assignations: { text: 'Procesando: subir asignaciones', build: lazyUploadStep(() => steps().then((m) => m.assignationsStep)) },
    novelties: { text: 'Procesando: subir novedades', build: lazyUploadStep(() => steps().then((m) => m.noveltiesStep)) },
  },
  routes: {
    'container-select-list': () => createElement(ContainerSelectListWidget, { title: '' }),
    asignation: () => createElement(NationalAssignmentWidget, { permissions: [] }),
  },
  homeTiles: [{ code: 'r1001', label: (t) => t.assignation, screen: 'NationalAssignmentWidget', blockedWhileSyncing: true, icon: 'assignment' }],
  screens: {
    NationalAssignmentWidget: (args) =>
      createElement(NationalAssignmentWidget, { permissions: textList(args.permissions), internationalKey: tripKey(args.internationalKey) }),
  },
  syncCards: [
    { key: 'assignments', order: 1, title: (t) => t.assignations, pending: ['addassignation'], opens: SyncStateList.assignationLog },
    { key: 'dianPictures', order: 4, title: (t) => t.dianPhotos, pending: ['filtypeuploadeview'] },
  ],
};
