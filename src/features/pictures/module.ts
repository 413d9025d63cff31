import { createElement } from 'react';
import { fileMember, type FeatureModule } from '../../core/module';
import { lazyScreen } from '../../ui/lazyScreen';

const GalleryWidget = lazyScreen(() => import('./screens/GalleryWidget').then((m) => m.GalleryWidget));

export const picturesModule: FeatureModule = {
  name: 'pictures',
  pendingStores: [
    { store: 'assignationpicture', files: fileMember('filePath') },
    { store: 'sequencepicture' },
    { store: 'picturecomparison', files: fileMember('path') },
  ],
  pictureKinds: {
    assignationpicture: () => import('./logic/tripPictureOperations').then((m) => m.tripPictureKind),
    picturecomparison: () => import('./logic/comparisonOperations').then((m) => m.comparisonPictureKind),
  },
  screens: { GalleryWidget: () => createElement(GalleryWidget) },
};
