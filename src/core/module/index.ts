export type {
  AnyCatalogueSource,
  CatalogueSource,
  FeatureContext,
  FeatureModule,
  PendingWorkStore,
  ReferencedStore,
  ScreenArguments,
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
