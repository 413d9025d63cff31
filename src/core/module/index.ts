export type {
  CatalogueDeps,
  FeatureContext,
  FeatureModule,
  FeatureTile,
  HubTile,
  ModuleUploadStep,
  PendingWorkStore,
  ReferencedStore,
  ScreenArguments,
  SyncStateCard,
  UploadPass,
  UploadStep,
} from './FeatureModule';
export { fileMember } from './recordFiles';
export {
  featureWorkDone,
  lazyUploadStep,
  lazyWork,
  loadOnce,
  trackFeatureWork,
  type UploadStepBuilder,
} from './lazyParts';
