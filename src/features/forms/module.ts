import { createElement } from 'react';
import { lazyScreen } from '../../ui/lazyScreen';
import { fileMember, type FeatureModule } from '../../core/module';
import { LocalNotificationModel } from '../../sync/LocalNotificationModel';
import { LocalNotificationUtil } from '../../sync/LocalNotificationUtil';
import { formsCatalogues } from './catalogues';
import { DynamicFormsDatabaseService } from './data/DynamicFormsDatabaseService';
import { setFormsScreenServices } from './screens/formsScreenServices';
import { DynamicFormImagesSyncService } from './sync/DynamicFormImagesSyncService';
import { DynamicFormsSyncService } from './sync/DynamicFormsSyncService';
import { DynamicFormsImageDatabaseService } from './data/DynamicFormsImageDatabaseService';
import { credentials, PictureService } from '../pictures';
import { FormsService } from './web/FormsService';

const FormsListWidget = lazyScreen(() => import('./screens/FormsListWidget').then((m) => m.default));
const FormsWidget = lazyScreen(() => import('./screens/FormsWidget').then((m) => m.default));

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
    dynamicForms: (context) => {
      const service = new DynamicFormsSyncService({
        database: new DynamicFormsDatabaseService(context.catalogues.stores),
        web: new FormsService(context.catalogues.web, { http: context.http, session: context.catalogues.session }),
        notify: (title, body) => LocalNotificationUtil.showNotification(new LocalNotificationModel(title, body)),
      });
      return () => service.executeDynamicFormsSync();
    },
    dynamicFormImages: (context) => {
      const service = new DynamicFormImagesSyncService({
        images: new DynamicFormsImageDatabaseService(),
        http: context.http,
        files: context.platform.files.documents,
        pictures: new PictureService(),
        credentials,
      });
      return () => service.executeDynamicFormsImagesSync();
    },
  },
  screens: {
    FormsListWidget: () => createElement(FormsListWidget),
  },
  routes: {
    forms_list: () => createElement(FormsListWidget),
    form: () => createElement(FormsWidget, { form: null, title: '' }),
  },
};
