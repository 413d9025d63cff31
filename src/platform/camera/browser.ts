import { compressWithCanvas } from './canvasJpeg';
import { chooseFiles, fileToPicked } from './fileInput';
import { MediaCameraController, listMediaCameras } from './mediaCamera';
import type { CameraDescription, CameraPort, CameraPresetValue, GalleryPickerOptions, JpegOptions, PickedImage } from './types';

/** The desktop browser: a file input stands in for the camera and the gallery. */
export class BrowserCamera implements CameraPort {
  readonly inAppCapture = false;

  listCameras(): Promise<CameraDescription[]> {
    return listMediaCameras();
  }

  openCamera(camera: CameraDescription, preset: CameraPresetValue) {
    return new MediaCameraController(camera, preset);
  }

  async takePhoto(): Promise<PickedImage | null> {
    const files = await chooseFiles({ multiple: false, capture: true });
    const file = files?.[0];
    return file ? fileToPicked(file) : null;
  }

  async pickImages(options: GalleryPickerOptions): Promise<PickedImage[]> {
    if (options.maxImages < 0) throw new Error('Negative image limit');
    const files = await chooseFiles({ multiple: options.maxImages !== 1, capture: false });
    if (!files) throw new Error('Selection cancelled');
    const limited = options.maxImages > 0 ? files.slice(0, options.maxImages) : files;
    return Promise.all(limited.map(fileToPicked));
  }

  compressJpeg(bytes: Uint8Array, options: JpegOptions) {
    return compressWithCanvas(bytes, options);
  }

  async saveToGallery(name: string, bytes: Uint8Array): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
