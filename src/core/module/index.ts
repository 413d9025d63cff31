export type {
  CatalogueDeps,
  FeatureContext,
  FeatureModule,
  FeatureTile,
  GalleryPicture,
  GallerySource,
  HubTile,
  ModuleUploadStep,
  PendingWorkStore,
  PicturesPort,
  ReferencedStore,
  ScreenArguments,
  SyncStateCard,
  UploadPass,
  UploadStep,
} from './FeatureModule';
export { fileMember } from './recordFiles';
export { perContext } from './perContext';
export {
  featureWorkDone,
  lazyUploadStep,
  lazyWork,
  loadOnce,
  trackFeatureWork,
  type UploadStepBuilder,
} from './lazyParts';
export type { PictureKind, PictureQueuePort, QueueTurn, TripPictureHost } from './picturePorts';
export { galleryPicture, memberMap, pictureMember } from './galleryPictures';
