import { baseName, type AppFile } from '../../../device/camera/AppFile';
import type { FileSystemPort } from '../../../platform/files/types';
import { debugPrint } from '../../../core/log/Logger';

export const FORM_FILES_DIR = 'forms';

/** An item id as it may enter a file name: letters, digits, "-" and "_" only. */
export function fileNamePart(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '_');
}

function extensionOf(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/**
 * Moves a taken file into the forms folder under `stem` and the file's own extension. An existing
 * file is never replaced (the 12-hour names of 03:20 and 15:20 are the same): a suffix is added.
 */
export async function keepFormFile(documents: FileSystemPort, file: AppFile, stem: string): Promise<{ name: string; path: string }> {
  const extension = extensionOf(file.path);
  let name = `${stem}${extension}`;
  for (let n = 1; await documents.exists(`${FORM_FILES_DIR}/${name}`); n++) name = `${stem}_${n}${extension}`;
  const path = `${FORM_FILES_DIR}/${name}`;
  await documents.writeFile(path, await file.fs.readFile(file.path));
  await file.fs.deleteFile(file.path).catch((error: unknown) => debugPrint('Taken file left in place', error));
  return { name, path };
}
