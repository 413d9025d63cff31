import type { CameraPort } from '../../platform/camera/types';
import { baseName, FileSystemException, type AppFile } from './AppFile';
import { FileUtil } from './FileUtil';

/** "Pictures/1700000000000.jpg" becomes "Pictures/1700000000000_.jpg"; a path without "." cannot be saved. */
export function galleryDestination(dir: string, fileName: string): string {
  const pieces = `${dir}/${fileName}`.split('.');
  if (pieces.length < 2) throw new FileSystemException('The picture name has no extension', `${dir}/${fileName}`);
  pieces[pieces.length - 2] += '_';
  return pieces.join('.');
}

export const GallerySaverUtil = {
  /** Moves the picture into the phone's public "Pictures" directory and returns where it went. */
  async saveImageToGallery(camera: CameraPort, file: AppFile): Promise<AppFile> {
    if (!(await file.fs.exists(file.path))) throw new FileSystemException('File not found.', file.path);
    const pictures = await camera.publicDirectory('Pictures');
    if (!pictures) throw new FileSystemException('Directory not found.');
    const destination = galleryDestination(pictures.dir, baseName(file.path));
    return FileUtil.moveFile(file, { fs: pictures.fs, path: destination });
  },

  /** Hands the picture to the photo library; its answer is not used. */
  async saveImageToGalleryIos(camera: CameraPort, file: AppFile): Promise<void> {
    await camera.saveToPhotoLibrary(baseName(file.path), await file.fs.readFile(file.path));
  },
};
