import { createElement } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import type { FeatureModule } from '../../core/module';
import { noveltiesCatalogues } from './catalogues';
import { setNoveltyScreenServices } from './screens/noveltyScreenServices';

const AddNoveltyWidget = lazyScreen(() => import('./screens/AddNoveltyWidget').then((m) => m.default));

/** Trip novelties: the novelty-type catalogue, the add-novelty screen and the novelty records. */
export const noveltiesModule: FeatureModule = {
  name: 'novelties',
  pendingStores: [{ store: 'noveltylist' }],
  catalogues: noveltiesCatalogues,
  setup(context) {
    setNoveltyScreenServices({ stores: context.catalogues.stores, platform: context.platform });
  },
  routes: {
    'add-novelty': () => createElement(AddNoveltyWidget, { title: '', idViaje: '', container: '', idViajeInterno: null }),
  },
  syncCards: [{ key: 'novelties', order: 5, title: (t) => t.novelty, pending: ['noveltylist'] }],
};
