export { CameraPickerUtil, PHOTOS_DIR } from './CameraPickerUtil';
export type { CameraPickerContext, CameraWidgetParams } from './CameraPickerContext';
export { CameraWidget, type CameraWidgetProps } from './CameraWidget';
export { GallerySaverUtil } from './GallerySaverUtil';
export { FileUtil } from './FileUtil';
export { KorvaneImagePickerException, ImagePickerCode } from './KorvaneImagePickerException';
export { ResolutionCamera, ImageSourceType, getResolutionByEnum } from './ResolutionCamera';
export type { AppFile } from './AppFile';
