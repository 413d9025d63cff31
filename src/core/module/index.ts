export type {
  CatalogueDeps,
  FeatureContext,
  FeatureModule,
  FeatureTile,
  PendingWorkStore,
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
