import { createElement } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import { fileMember, lazyUploadStep, type FeatureModule } from '../../core/module';
import { formsCatalogues } from './catalogues';
import { setFormsScreenServices } from './screens/formsScreenServices';

const FormsListWidget = lazyScreen(() => import('./screens/FormsListWidget').then((m) => m.default));
const FormsWidget = lazyScreen(() => import('./screens/FormsWidget').then((m) => m.default));
const steps = () => import('./sync/uploadSteps');

/** Dynamic forms: the templates, the filled forms with their pictures, their screens and upload. */
export const formsModule: FeatureModule = {
  name: 'forms',
  pendingStores: [{ store: 'dynamicform' }, { store: 'dynamicformimage', files: fileMember('path') }],
  // A sent form stays while its pictures wait: they are linked to it on the back end.
  referencedStores: [{ store: 'dynamicform', referencedBy: [{ store: 'dynamicformimage', member: 'internalIdForm' }] }],
  catalogues: formsCatalogues,
  setup(context) {
    setFormsScreenServices({
      stores: context.catalogues.stores,
      platform: context.platform,
      preferences: context.preferences,
      pictureCache: context.pictureCache,
      formsHost: context.formsHost ?? `${new URL(context.baseUrl).origin}/formularios`,
    });
  },
  uploadSteps: {
    dynamicForms: { text: 'Procesando: subir formularios dinámicos', build: lazyUploadStep(() => steps().then((m) => m.dynamicFormsStep)) },
    dynamicFormImages: { text: 'Procesando: subir imágenes formularios dinámicos', build: lazyUploadStep(() => steps().then((m) => m.dynamicFormImagesStep)) },
  },
  homeTiles: [{ code: 'r1008', label: (t) => t.forms, screen: 'FormsListWidget', blockedWhileSyncing: false, icon: 'forms' }],
  screens: {
    FormsListWidget: () => createElement(FormsListWidget),
  },
  routes: {
    forms_list: () => createElement(FormsListWidget),
    form: () => createElement(FormsWidget, { form: null, title: '' }),
  },
};
