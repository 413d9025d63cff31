import { createElement } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import { fileMember, lazyUploadStep, pictureMember, type FeatureModule } from '../../core/module';
import { formsCatalogues } from './catalogues';

const FormsListWidget = lazyScreen(() => import('./screens/FormsListWidget').then((m) => m.default));
const FormsWidget = lazyScreen(() => import('./screens/FormsWidget').then((m) => m.default));
const steps = () => import('./sync/uploadSteps');

/** Dynamic forms: the templates, the filled forms with their pictures, their screens and upload. */
export const formsModule: FeatureModule = {
  name: 'forms',
  pendingStores: [{ store: 'dynamicform' }, { store: 'dynamicformimage', files: fileMember('path') }],
  galleryPictures: [{ store: 'dynamicformimage', order: 2, pictures: pictureMember('path') }],
  // A sent form stays while its pictures wait: they are linked to it on the back end.
  referencedStores: [{ store: 'dynamicform', referencedBy: [{ store: 'dynamicformimage', member: 'internalIdForm' }] }],
  catalogues: formsCatalogues,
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
