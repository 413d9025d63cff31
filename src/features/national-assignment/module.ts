import { createElement } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import { fileMember, type FeatureModule } from '../../core/module';
import { nationalAssignmentCatalogues } from './catalogues';
import { setNationalTripHost } from '../pictures';
import { nationalPictureHost } from './pictureHost';
import { setNationalScreenServices, setNationalUploadRunner } from './screens/nationalScreenServices';
import { UploadDataService } from '../../sync/UploadDataService';
import { LocalNotificationUtil } from '../../sync/LocalNotificationUtil';
import { AssignationDatabaseService } from './data/AssignationDatabaseService';
import { ContainerSelectDatabaseService } from './data/ContainerSelectDatabaseService';
import { AssignationUploadService } from './sync/AssignationUploadService';
import { AssignationService } from './web/AssignationService';
import { AddNoveltyDatabaseService, AddNoveltyService } from '../novelties';
import type { FeatureContext } from '../../core/module';

const ContainerSelectListWidget = lazyScreen(() => import('./screens/ContainerSelectListWidget').then((m) => m.default));
const NationalAssignmentWidget = lazyScreen(() => import('./screens/NationalAssignmentWidget').then((m) => m.default));

const tripKey = (value: unknown): number | null => (Number.isSafeInteger(value) ? (value as number) : null);

const textList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

/** A pre-assigned row that links a trip whose upload is still due: the upload finds the trip through it. */
const linksUnsentTrip = (row: Readonly<Record<string, unknown>>) => Number.isSafeInteger(row.idViajeInterno);

let uploads: AssignationUploadService | undefined;

/** The one upload service of a context: the upload pass and the national screen run the same instance. */
function assignationUploadService(context: FeatureContext): AssignationUploadService {
  uploads ??= new AssignationUploadService({
    service: new AssignationService(context.catalogues.web, context.catalogues.session),
    db: new AssignationDatabaseService(),
    trips: new ContainerSelectDatabaseService(context.catalogues.stores),
    notify: (notification) => LocalNotificationUtil.showNotification(notification),
    novelties: new AddNoveltyDatabaseService(context.catalogues.stores),
    noveltyService: new AddNoveltyService(context.catalogues.web, { http: context.http, session: context.catalogues.session }),
  });
  return uploads;
}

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
  setup(context) {
    uploads = undefined;
    setNationalTripHost(nationalPictureHost);
    setNationalScreenServices(context);
    const service = assignationUploadService(context);
    setNationalUploadRunner(() => UploadDataService.instance.pauseTimer(() => service.executeAssignationUpload()));
  },
  uploadSteps: {
    assignations: (context) => {
      const service = assignationUploadService(context);
      return () => service.executeAssignationUpload();
    },
    novelties: (context) => {
      const service = assignationUploadService(context);
      return () => service.exucuteNoveltyUpload();
    },
  },
  routes: {
    'container-select-list': () => createElement(ContainerSelectListWidget, { title: '' }),
    asignation: () => createElement(NationalAssignmentWidget, { permissions: [] }),
  },
  screens: {
    NationalAssignmentWidget: (args) =>
      createElement(NationalAssignmentWidget, { permissions: textList(args.permissions), internationalKey: tripKey(args.internationalKey) }),
  },
};
