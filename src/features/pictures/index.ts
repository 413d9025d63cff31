import { lazyScreen } from '../../ui/lazyScreen';
// Base records first: the other features' picture kinds extend them while this index loads.
export * from './data/coreBridge';
export * from './records/jsonFields';
export * from './records/UploadPicture';
export * from './records/ImageSourceEnum';
export { FileView } from './records/FileView';
export type { LinkImageView, TravelsIdsView } from './records/LinkImageView';
export { AssignmentPictureView, type AssignmentPictureFields } from './records/AssignmentPictureView';
export { SequencePictureView } from './records/SequencePictureView';
export { PictureComparisonView, type PictureComparisonFields } from './records/PictureComparisonView';
export { UploadPictureService, DEFAULT_RETRY_DELAYS_MS, type UploadPictureServiceOptions } from './queue/UploadPictureService';
export { SetUpUploadPictureService } from './queue/SetUpUploadPictureService';
export { reportPictureFailure } from './queue/pictureFailures';
export { PictureDatabaseService } from './data/PictureDatabaseService';
export { FileViewDatabaseService } from './data/FileViewDatabaseService';
export { PictureComparisonDatabaseService } from './data/PictureComparisonDatabaseService';
export { isTripHeldBack, PictureUploadService, type LinkOutcome } from './logic/PictureUploadService';
export { PictureUtil } from './logic/PictureUtil';
export { PictureFileNotFoundError, PictureService, uploadName } from './web/PictureService';
export { PictureComparisonService } from './web/PictureComparisonService';
export {
  nationalTripHost,
  PictureHostMissingError,
  setInternationalImageHost,
  setNationalTripHost,
  type DocumentRecord,
  type InternationalImageHost,
  type NationalTripHost,
  type NationalTripStore,
  type TripDocument,
} from './host/tripHosts';
export { pictureKind, PictureKindMissingError, setPictureKinds, type PictureKind } from './host/pictureKinds';
export type { BoardKind } from './screens/TypedPictureBoard';
export { TemporaryPictureKind } from './records/TemporaryPictureView';
export { mergeTripPictures, tripIdentifier, tripNumber } from './logic/tripPictureSelection';
export type { PictureCatalogues } from './data/pictureCatalogues';
export { travelImageFromJson, type TravelImageView } from './records/TravelImageView';
export { travelImageUrl } from './screens/pictureScreenServices';
export const AssignationPicturesWidget = lazyScreen(() => import('./screens/AssignationPicturesWidget').then((m) => m.AssignationPicturesWidget));
export const TakePictureAssignationWidget = lazyScreen(() => import('./screens/TakePictureAssignationWidget').then((m) => m.TakePictureAssignationWidget));
export const PicturesComparisonWidget = lazyScreen(() => import('./screens/PicturesComparisonWidget').then((m) => m.PicturesComparisonWidget));
export const AddFilePicWidget = lazyScreen(() => import('./screens/AddFilePicWidget').then((m) => m.AddFilePicWidget));
