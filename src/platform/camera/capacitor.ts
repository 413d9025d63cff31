import { Camera, CameraDirection, EncodingType, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { compressWithCanvas } from './canvasJpeg';
import { MediaCameraController, listMediaCameras } from './mediaCamera';
import { MediaGallery } from './mediaGallery';
import type { CameraDescription, CameraPort, CameraPresetValue, GalleryPickerOptions, JpegOptions, PickedImage } from './types';

function baseName(path: string): string {
  const clean = path.split('?')[0] ?? path;
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1));
}

async function readWebPath(webPath: string): Promise<Uint8Array> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`Cannot read picked image (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return code === 'OS-PLUG-CAMR-0006' || /cancel/i.test(message);
}

/**
 * The phone: on Android the in-app capture screen runs on the web view's camera
 * (getUserMedia); elsewhere, and for the gallery, the Camera plugin.
 */
export class CapacitorCamera implements CameraPort {
  readonly inAppCapture = Capacitor.getPlatform() === 'android';

  listCameras(): Promise<CameraDescription[]> {
    return listMediaCameras();
  }

  openCamera(camera: CameraDescription, preset: CameraPresetValue) {
    return new MediaCameraController(camera, preset);
  }

  async takePhoto(): Promise<PickedImage | null> {
    try {
      const result = await Camera.takePhoto({ cameraDirection: CameraDirection.Rear, quality: 100, encodingType: EncodingType.JPEG, correctOrientation: true });
      const path = result.webPath ?? (result.uri ? Capacitor.convertFileSrc(result.uri) : undefined);
      if (!path) return null;
      return { name: baseName(path), bytes: await readWebPath(path) };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async pickImages(options: GalleryPickerOptions): Promise<PickedImage[]> {
    if (options.maxImages < 0) throw new Error('Negative image limit');
    const result = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: options.maxImages !== 1, limit: options.maxImages });
    const picked: PickedImage[] = [];
    for (const media of result.results) {
      const path = media.webPath ?? (media.uri ? Capacitor.convertFileSrc(media.uri) : undefined);
      if (!path) continue;
      picked.push({ name: baseName(path), bytes: await readWebPath(path) });
    }
    return picked;
  }

  compressJpeg(bytes: Uint8Array, options: JpegOptions) {
    return compressWithCanvas(bytes, options);
  }

  private gallery: MediaGallery | undefined;

  // Through MediaStore on Android (the public folders are closed to apps from Android 11) and the photo library on iOS.
  async saveToGallery(name: string, bytes: Uint8Array): Promise<void> {
    this.gallery ??= new MediaGallery(Media, Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
    await this.gallery.save(name, bytes);
  }
}
