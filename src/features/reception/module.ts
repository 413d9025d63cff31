import { createElement } from 'react';
import { lazyUploadStep, type FeatureModule } from '../../core/module';
import { lazyScreen } from '../../ui/lazyScreen';

const ReceptionWidget = lazyScreen(() => import('./screens/ReceptionWidget').then((m) => m.default));
const steps = () => import('./sync/uploadSteps');

export const receptionModule: FeatureModule = {
  name: 'reception',
  pendingStores: [{ store: 'shipmentreceived' }, { store: 'detailshipmentreceived' }],
  uploadSteps: {
    receptions: { text: 'Procesando: subir recepciones', build: lazyUploadStep(() => steps().then((m) => (context) => m.receptionUploadService(context).executeReceptionUpload)) },
    receptionUnits: { text: 'Procesando: subir recepciones_inv', build: lazyUploadStep(() => steps().then((m) => (context) => m.receptionUploadService(context).executeUnitReceptionUpload)) },
  },
  hubTiles: [{ title: (t) => t.reception, screen: 'ReceptionWidget', icon: 'reception' }],
  screens: { ReceptionWidget: () => createElement(ReceptionWidget) },
};
