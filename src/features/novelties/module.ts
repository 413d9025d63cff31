import { createElement } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import { lazyUploadStep, type FeatureContext, type FeatureModule } from '../../core/module';
import { noveltiesCatalogues } from './catalogues';
import type { NoveltyTripIds } from './sync/NoveltyUploadService';

const AddNoveltyWidget = lazyScreen(() => import('./screens/AddNoveltyWidget').then((m) => m.default));

/** What the novelties take from the area that keeps the trips. */
export interface NoveltiesPorts {
  tripIds(context: FeatureContext): NoveltyTripIds;
}

/** Trip novelties: the novelty-type catalogue, the add-novelty screen, the novelty records and their upload step. */
export function noveltiesModule(ports: NoveltiesPorts): FeatureModule {
  return {
    name: 'novelties',
    pendingStores: [{ store: 'noveltylist' }],
    catalogues: noveltiesCatalogues,
    uploadSteps: {
      novelties: {
        text: 'Procesando: subir novedades',
        build: lazyUploadStep(() => import('./sync/uploadSteps').then((m) => (context) => m.noveltiesStep(context, ports.tripIds(context)))),
      },
    },
    routes: {
      'add-novelty': () => createElement(AddNoveltyWidget, { title: '', idViaje: '', container: '', idViajeInterno: null }),
    },
    syncCards: [{ key: 'novelties', order: 5, title: (t) => t.novelty, pending: ['noveltylist'] }],
  };
}
