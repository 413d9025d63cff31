import { createElement, lazy } from 'react';
import { fileMember, type FeatureModule } from '../../core/module';
import { nationalAssignmentCatalogues } from './catalogues';
import { setNationalTripHost } from '../pictures';
import { nationalPictureHost } from './pictureHost';
import { setNationalScreenServices } from './screens/nationalScreenServices';

const ContainerSelectListWidget = lazy(() => import('./screens/ContainerSelectListWidget'));

/** A pre-assigned row that links a trip whose upload is still due: the upload finds the trip through it. */
const linksUnsentTrip = (row: Readonly<Record<string, unknown>>) => Number.isSafeInteger(row.idViajeInterno);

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
    setNationalTripHost(nationalPictureHost);
    setNationalScreenServices(context);
  },
  routes: {
    'container-select-list': () => createElement(ContainerSelectListWidget, { title: '' }),
  },
};
