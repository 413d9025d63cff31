export type {
  FeatureContext,
  FeatureModule,
  PendingWorkStore,
  ReferencedStore,
  ScreenArguments,
  UploadStep,
} from './FeatureModule';
