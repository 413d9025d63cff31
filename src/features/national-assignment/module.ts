import { createElement } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import { fileMember, lazyUploadStep, pictureMember, type FeatureContext, type FeatureModule } from '../../core/module';
import type { NoveltyTripIds } from '../novelties';
import { nationalAssignmentCatalogues } from './catalogues';
import type { InternationalTripSource } from './logic/internationalTripSource';
import { SyncStateList } from '../../sync/screens/syncStateScreens';

const ContainerSelectListWidget = lazyScreen(() => import('./screens/ContainerSelectListWidget').then((m) => m.default));
const NationalAssignmentWidget = lazyScreen(() => import('./screens/NationalAssignmentWidget').then((m) => m.default));

const tripKey = (value: unknown): number | null => (Number.isSafeInteger(value) ? (value as number) : null);

const textList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

/** A pre-assigned row that links a trip whose upload is still due: the upload finds the trip through it. */
const linksUnsentTrip = (row: Readonly<Record<string, unknown>>) => Number.isSafeInteger(row.idViajeInterno);

const steps = () => import('./sync/uploadSteps');

/** What national assignment takes from other areas. */
export interface NationalAssignmentPorts {
  /** The international trips a national assignment is pre-filled from. */
  internationalTrips: InternationalTripSource;
}

export function nationalAssignmentModule(ports: NationalAssignmentPorts): FeatureModule {
  const { internationalTrips } = ports;
  return {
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
    galleryPictures: [{ store: 'filtypeuploadeview', order: 3, pictures: pictureMember('filepath') }],
    tripPictureHost: () => import('./logic/tripPictureHost').then((m) => m.nationalPictureHost),
    uploadSteps: {
      assignations: { text: 'Procesando: subir asignaciones', build: lazyUploadStep(() => steps().then((m) => m.assignationsStep)) },
    },
    routes: {
      'container-select-list': () => createElement(ContainerSelectListWidget, { title: '' }),
      asignation: () => createElement(NationalAssignmentWidget, { permissions: [], internationalTrips }),
    },
    homeTiles: [{ code: 'r1001', label: (t) => t.assignation, screen: 'NationalAssignmentWidget', blockedWhileSyncing: true, icon: 'assignment' }],
    screens: {
      NationalAssignmentWidget: (args) =>
        createElement(NationalAssignmentWidget, { permissions: textList(args.permissions), internationalKey: tripKey(args.internationalKey), internationalTrips }),
    },
    syncCards: [
      { key: 'assignments', order: 1, title: (t) => t.assignations, pending: ['addassignation'], opens: SyncStateList.assignationLog },
      { key: 'dianPictures', order: 4, title: (t) => t.dianPhotos, pending: ['filtypeuploadeview'] },
    ],
  };
}

/** The trip ids the novelty step waits for, read from this area's trips; their code loads with its upload step. */
export function nationalNoveltyTrips(context: FeatureContext): NoveltyTripIds {
  const trips = () => steps().then((m) => m.noveltyTripIds(context));
  return {
    ofStoredTrip: async (key) => (await trips()).ofStoredTrip(key),
    ofPreassignedTrip: async (idViaje) => (await trips()).ofPreassignedTrip(idViaje),
  };
}
