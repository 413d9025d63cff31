export { FormsObj } from './records/FormsObj';
export { FormsService } from './web/FormsService';
export { DynamicFormsDatabaseService } from './data/DynamicFormsDatabaseService';
export { saveFormTemplates, type MarkerPictureCache, type MarkerPictures } from './sync/formTemplatesSave';
export { markerPictureNames } from './sync/markerPictures';
