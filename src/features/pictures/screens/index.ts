export { TakePictureAssignationWidget, type TakePictureAssignationWidgetProps } from './TakePictureAssignationWidget';
export { AddFilePicWidget, type AddFilePicWidgetProps } from './AddFilePicWidget';
export { PicturesComparisonWidget } from './PicturesComparisonWidget';
export { GalleryWidget } from './GalleryWidget';
export { AssignationPicturesWidget } from './AssignationPicturesWidget';
export { PhotoViewer } from './PhotoViewer';
export type { PictureScreenServices } from './pictureScreenServices';
export type { InspectionTypeRef, PictureCatalogues } from '../data/pictureCatalogues';
