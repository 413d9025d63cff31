import type { CameraPort } from '../../platform/camera/types';
import { baseName, FileSystemException, type AppFile } from './AppFile';

/** "1700000000000.jpg" becomes "1700000000000_.jpg"; a name without "." cannot be saved. */
export function galleryName(fileName: string): string {
  const pieces = fileName.split('.');
  if (pieces.length < 2) throw new FileSystemException('The picture name has no extension', fileName);
  pieces[pieces.length - 2] += '_';
  return pieces.join('.');
}

export const GallerySaverUtil = {
  /**
   * Adds a copy of the picture to the phone's gallery and returns its name there. The file itself
   * stays where it is, so uploads read it and the phone keeps one file of the app per picture.
   */
  async saveImageToGallery(camera: CameraPort, file: AppFile): Promise<string> {
    if (!(await file.fs.exists(file.path))) throw new FileSystemException('File not found.', file.path);
    const name = galleryName(baseName(file.path));
    await camera.saveToGallery(name, await file.fs.readFile(file.path));
    return name;
  },

  /** Hands the picture to the photo library under its own name; its answer is not used. */
  async saveImageToGalleryIos(camera: CameraPort, file: AppFile): Promise<void> {
    await camera.saveToGallery(baseName(file.path), await file.fs.readFile(file.path));
  },
};
