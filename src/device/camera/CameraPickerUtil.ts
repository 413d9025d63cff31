import type { GalleryPickerOptions } from '../../platform/camera/types';
import type { AppDirectories } from '../../platform/files/types';
import type { Platform } from '../../platform/types';
import { diagnosticText, type AppFile } from './AppFile';
import type { CameraPickerContext } from './CameraPickerContext';
import { GallerySaverUtil } from './GallerySaverUtil';
import { GENERAL_ERROR_MESSAGE, ImagePickerCode, KorvaneImagePickerException, NO_IMAGE_MESSAGE } from './KorvaneImagePickerException';
import { getResolutionByEnum, ResolutionCamera, type ResolutionCameraValue } from './ResolutionCamera';
import { uniqueTemporaryName } from './temporaryNames';
import { debugPrint } from '../../core/log/Logger';

type PickerPlatform = Pick<Platform, 'camera' | 'files' | 'clock'>;

export const PHOTOS_DIR = 'photos';

const DEFAULT_LIMIT_TEXT = 'Selección completa';
const DEFAULT_NOTHING_TEXT = 'Aún no hay fotos seleccionadas';

interface GalleryRule {
  minHeight: number;
  minWidth: number;
  quality: number;
}

function generalError(error: unknown): KorvaneImagePickerException {
  return new KorvaneImagePickerException(ImagePickerCode.GENERAL_ERROR, `${GENERAL_ERROR_MESSAGE} : ${diagnosticText(error)}`);
}

function galleryOptions(maxImages: number, barColor: string, title: string, limit: string | null, nothing: string | null): GalleryPickerOptions {
  return { maxImages, barColor, title, allViewTitle: '', selectionCircleColor: '#000000', limitReachedText: limit, nothingSelectedText: nothing };
}

/**
 * Every picture the app takes or picks goes through here and leaves as a JPEG of bounded size.
 * Callers choose the sizes and quality.
 */
export const CameraPickerUtil = {
  async getSingleResizedImage(
    context: CameraPickerContext,
    minHeight: number,
    minWidth: number,
    options: { frontCamera?: boolean; quality?: number; resolutionPreset?: ResolutionCameraValue; reverseControls?: boolean } = {},
  ): Promise<AppFile> {
    const { frontCamera = false, quality = 50, resolutionPreset = ResolutionCamera.MEDIUM, reverseControls = false } = options;
    try {
      const file = await CameraPickerUtil.getImage(context, resolutionPreset, frontCamera, reverseControls);
      const bytes = await CameraPickerUtil.compressFile(context.platform, file, Math.trunc(minHeight), Math.trunc(minWidth), quality);
      if (!bytes || bytes.length === 0) throw new KorvaneImagePickerException(ImagePickerCode.NSF, NO_IMAGE_MESSAGE);
      await file.fs.writeFile(file.path, bytes);
      if (context.platform.camera.inAppCapture) {
        // The gallery copy is a courtesy to the user: its failure never costs the picture.
        await GallerySaverUtil.saveImageToGallery(context.platform.camera, file).catch((error: unknown) => debugPrint('Picture not copied to the gallery', diagnosticText(error)));
      }
      return file;
    } catch (error) {
      if (error instanceof KorvaneImagePickerException) throw error;
      throw generalError(error);
    }
  },

  async getImage(context: CameraPickerContext, resolution: ResolutionCameraValue, frontCamera: boolean, reverseControls: boolean): Promise<AppFile> {
    const { camera, files, clock } = context.platform;
    try {
      if (camera.inAppCapture) {
        const cameras = await camera.listCameras();
        let captured: AppFile | null = null;
        await context.presentCameraScreen({
          cameras,
          onCapture: (file) => void (captured = file),
          resolutionPreset: getResolutionByEnum(resolution),
          frontCamera,
          reverseControls,
        });
        if (captured) return captured;
        throw new KorvaneImagePickerException(ImagePickerCode.FILE_NOT_PICKED, ImagePickerCode.FILE_NOT_PICKED);
      }
      const photo = await camera.takePhoto();
      if (!photo || photo.bytes.length === 0) throw new KorvaneImagePickerException(ImagePickerCode.FILE_NOT_PICKED, ImagePickerCode.FILE_NOT_PICKED);
      const file: AppFile = { fs: files.documents, path: `${PHOTOS_DIR}/${clock.now()}.jpg` };
      await file.fs.writeFile(file.path, photo.bytes);
      return file;
    } catch (error) {
      debugPrint(diagnosticText(error));
      if (error instanceof KorvaneImagePickerException) throw new KorvaneImagePickerException(error.code, diagnosticText(error));
      throw generalError(error);
    }
  },

  async getMultipleImagesAndSave(
    platform: PickerPlatform,
    minHeight: number,
    maxImages: number,
    minWidth: number,
    quality: number,
    options: { actionBarTitle?: string; selectionLimitReachedText?: string; textOnNothingSelected?: string } = {},
  ): Promise<AppFile[]> {
    const picker = galleryOptions(
      maxImages,
      '#F1582A',
      options.actionBarTitle ?? '',
      options.selectionLimitReachedText ?? DEFAULT_LIMIT_TEXT,
      options.textOnNothingSelected ?? DEFAULT_NOTHING_TEXT,
    );
    return pickAndCompress(platform, picker, { minHeight, minWidth, quality });
  },

  async multiPickImages(platform: PickerPlatform): Promise<AppFile[]> {
    return pickAndCompress(platform, galleryOptions(10, '#F54F29', '', null, null), { minHeight: 768, minWidth: 1024, quality: 50 });
  },

  /** Paths in the temporary directory, in the picker's order. */
  async multiPickImagesToStringPath(platform: PickerPlatform, maxImages: number, title: string): Promise<string[]> {
    const picker = galleryOptions(maxImages, '#F54F29', title, DEFAULT_LIMIT_TEXT, DEFAULT_NOTHING_TEXT);
    const files = await pickAndCompress(platform, picker, { minHeight: 475, minWidth: 600, quality: 60 });
    return files.map((f) => f.path);
  },

  async compressFile(platform: PickerPlatform, file: AppFile, minHeight: number, minWidth: number, quality = 50): Promise<Uint8Array | null> {
    if (!(await file.fs.exists(file.path))) throw new Error(`Image file does not exist in ${file.path}.`);
    const bytes = await file.fs.readFile(file.path);
    return platform.camera.compressJpeg(bytes, { minWidth, minHeight, quality });
  },

  async writeToFile(files: AppDirectories, bytes: Uint8Array, name: string): Promise<AppFile> {
    const file: AppFile = { fs: files.temporary, path: name };
    await file.fs.writeFile(file.path, bytes);
    return file;
  },

  getResolutionByEnum,
};

async function pickAndCompress(platform: PickerPlatform, picker: GalleryPickerOptions, rule: GalleryRule): Promise<AppFile[]> {
  let picked;
  try {
    picked = await platform.camera.pickImages(picker);
  } catch (error) {
    debugPrint('Gallery picker closed without a selection', diagnosticText(error));
    return [];
  }
  if (picker.maxImages > 0) picked = picked.slice(0, picker.maxImages);
  const result: AppFile[] = [];
  for (const image of picked) {
    let file: AppFile | null = null;
    try {
      // Picked names can repeat (and are outside input): each image gets its own free name.
      const name = await uniqueTemporaryName(platform.files.temporary, image.name, platform.clock.now());
      file = await CameraPickerUtil.writeToFile(platform.files, image.bytes, name);
      const bytes = await CameraPickerUtil.compressFile(platform, file, rule.minHeight, rule.minWidth, rule.quality);
      // An empty result is not a picture: skip it rather than hand back a 0-byte file.
      if (!bytes || bytes.length === 0) throw new KorvaneImagePickerException(ImagePickerCode.GENERAL_ERROR, GENERAL_ERROR_MESSAGE);
      await file.fs.writeFile(file.path, bytes);
      result.push(file);
    } catch (error) {
      debugPrint(`Picked image ${image.name} left out`, diagnosticText(error));
      if (file) await file.fs.deleteFile(file.path).catch((e: unknown) => debugPrint('Could not remove temporary image', e));
    }
  }
  return result;
}
