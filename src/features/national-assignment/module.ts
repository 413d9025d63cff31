import { createElement, lazy } from 'react';
import type { FeatureModule } from '../../core/module';
import { setNationalScreenServices } from './screens/nationalScreenServices';

const ContainerSelectListWidget = lazy(() => import('./screens/ContainerSelectListWidget'));

/** A pre-assigned row that links a trip whose upload is still due: the upload finds the trip through it. */
const linksUnsentTrip = (row: Readonly<Record<string, unknown>>) => Number.isSafeInteger(row.idViajeInterno);

export const nationalAssignmentModule: FeatureModule = {
  name: 'national-assignment',
  setup: setNationalScreenServices,
  pendingStores: [{ store: 'preassignedcontainer', keeps: linksUnsentTrip }],
  routes: {
    'container-select-list': () => createElement(ContainerSelectListWidget, { title: '' }),
  },
};
