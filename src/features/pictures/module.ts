import { createElement } from 'react';
import { fileMember, pictureMember, type FeatureModule } from '../../core/module';
import { lazyScreen } from '../../ui/lazyScreen';

const GalleryWidget = lazyScreen(() => import('./screens/GalleryWidget').then((m) => m.GalleryWidget));

export const picturesModule: FeatureModule = {
  name: 'pictures',
  pendingStores: [
    { store: 'assignationpicture', files: fileMember('filePath') },
    { store: 'sequencepicture' },
    { store: 'picturecomparison', files: fileMember('path') },
  ],
  galleryPictures: [{ store: 'assignationpicture', order: 1, pictures: pictureMember('filePath') }],
  pictureKinds: {
    assignationpicture: () => import('./logic/tripPictureOperations').then((m) => m.tripPictureKind),
    picturecomparison: () => import('./logic/comparisonOperations').then((m) => m.comparisonPictureKind),
  },
  screens: { GalleryWidget: () => createElement(GalleryWidget) },
  syncCards: [{ key: 'assignationPictures', order: 3, title: (t) => t.assignationPhotos, pending: ['assignationpicture'] }],
};
