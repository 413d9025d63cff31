import type { AppFile } from '../../../device/camera/AppFile';
import { PictureUtil } from '../../pictures';

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/**
 * Moves a drawn signature, within its folder, to the user's signature name and gives its new path.
 * A name already taken (same second, or 12 hours apart on the 12-hour clock) gets a counter.
 */
export async function keepSignature(file: AppFile, user: string, now: Date = new Date()): Promise<string> {
  const folder = file.path.includes('/') ? file.path.slice(0, file.path.lastIndexOf('/') + 1) : '';
  const stem = folder + PictureUtil.getNameSignature(user, '1', now);
  const extension = extensionOf(file.path);
  let target = stem + extension;
  for (let n = 1; (await file.fs.exists(target)) && target !== file.path; n++) target = `${stem}_${n}${extension}`;
  if (target !== file.path) await file.fs.rename(file.path, target);
  return target;
}
