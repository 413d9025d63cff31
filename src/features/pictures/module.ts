import { fileMember, type FeatureModule } from '../../core/module';

export const picturesModule: FeatureModule = {
  name: 'pictures',
  pendingStores: [
    { store: 'assignationpicture', files: fileMember('filePath') },
    { store: 'sequencepicture' },
    { store: 'picturecomparison', files: fileMember('path') },
  ],
};
