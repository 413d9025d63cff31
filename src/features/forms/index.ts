export { FormsObj } from './records/FormsObj';
export { FormsService } from './web/FormsService';
export { DynamicFormsDatabaseService } from './data/DynamicFormsDatabaseService';
export {
  DynamicFormsDownloadService,
  type MarkerPictureCache,
  type MarkerPictures,
} from './sync/DynamicFormsDownloadService';
export { markerPictureNames } from './sync/markerPictures';
