import { createElement, lazy } from 'react';
import type { FeatureModule } from '../../core/module';
import { setNoveltyScreenServices } from './screens/noveltyScreenServices';

const AddNoveltyWidget = lazy(() => import('./screens/AddNoveltyWidget'));

/** Trip novelties: the add-novelty screen and the novelty records. */
export const noveltiesModule: FeatureModule = {
  name: 'novelties',
  setup(context) {
    setNoveltyScreenServices(context.catalogues.stores);
  },
  routes: {
    'add-novelty': () => createElement(AddNoveltyWidget, { title: '', idViaje: '', container: '', idViajeInterno: null }),
  },
};
