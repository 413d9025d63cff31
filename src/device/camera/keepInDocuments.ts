import type { Platform } from '../../platform/types';
import { baseName, type AppFile } from './AppFile';
import { PHOTOS_DIR } from './CameraPickerUtil';
import { debugPrint } from '../../core/log/Logger';

/**
 * Picture records keep paths of the documents directory, where the uploads read them: a picked
 * file that lives elsewhere is moved there first, so the phone holds one file per picture.
 */
export async function keepInDocuments(platform: Pick<Platform, 'files' | 'clock'>, file: AppFile): Promise<string> {
  const documents = platform.files.documents;
  if (file.fs === documents) return file.path;
  const path = `${PHOTOS_DIR}/${platform.clock.now()}_${baseName(file.path)}`;
  await documents.writeFile(path, await file.fs.readFile(file.path));
  await file.fs.deleteFile(file.path).catch((error: unknown) => debugPrint('Picked picture left in its folder', error));
  return path;
}
