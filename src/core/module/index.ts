export type {
  AnyCatalogueSource,
  BoundCatalogueSource,
  CatalogueDeps,
  CatalogueSource,
  FeatureContext,
  FeatureModule,
  FeatureTile,
  PendingWorkStore,
  ReferencedStore,
  ScreenArguments,
  UploadStep,
} from './FeatureModule';
export { catalogueRow, catalogueSource } from './catalogueRow';
export { fileMember } from './recordFiles';
export {
  featureWorkDone,
  lazyUploadStep,
  lazyWork,
  loadOnce,
  trackFeatureWork,
  type UploadStepBuilder,
} from './lazyParts';
