import type {
  CameraController,
  CameraDescription,
  CameraPort,
  CameraPresetValue,
  GalleryPickerOptions,
  JpegOptions,
  PickedImage,
} from './types';

/** A scripted controller: pictures come from `nextPicture`, failures from `failInit` / `failCapture`. */
export class FakeCameraController implements CameraController {
  initialized = false;
  isTakingPicture = false;
  disposed = false;
  flash: 'off' | 'torch' = 'off';
  failInit: Error | null = null;
  failCapture: Error | null = null;
  nextPicture = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly camera: CameraDescription,
    readonly preset: CameraPresetValue,
  ) {}

  async initialize() {
    if (this.failInit) throw this.failInit;
    this.initialized = true;
    this.emit();
  }
  attachPreview() {}
  async setFlash(mode: 'off' | 'torch') {
    this.flash = mode;
  }
  async takePicture() {
    if (this.failCapture) throw this.failCapture;
    return this.nextPicture;
  }
  async dispose() {
    this.disposed = true;
    this.initialized = false;
  }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  private emit() {
    for (const l of this.listeners) l();
  }
}

/**
 * Scripted camera for Node tests. "Compression" keeps the bytes and records the options,
 * so tests can see what each operation asked for; `compressResult` overrides it.
 */
export class FakeCamera implements CameraPort {
  inAppCapture = false;
  cameras: CameraDescription[] = [
    { id: 'back', label: 'Back camera', facing: 'back' },
    { id: 'front', label: 'Front camera', facing: 'front' },
  ];
  controllers: FakeCameraController[] = [];
  photo: PickedImage | null = { name: 'photo.jpg', bytes: new Uint8Array([1, 2, 3]) };
  gallery: PickedImage[] | Error = [];
  galleryCalls: GalleryPickerOptions[] = [];
  compressCalls: { bytes: Uint8Array; options: JpegOptions }[] = [];
  compressResult: ((bytes: Uint8Array, options: JpegOptions) => Uint8Array | null) | null = null;
  /** The gallery's copies; `galleryFailure` makes the next copies fail. */
  galleryCopies: { name: string; bytes: Uint8Array }[] = [];
  galleryFailure: Error | null = null;

  async listCameras() {
    return this.cameras;
  }
  openCamera(camera: CameraDescription, preset: CameraPresetValue) {
    const controller = new FakeCameraController(camera, preset);
    this.controllers.push(controller);
    return controller;
  }
  async takePhoto() {
    return this.photo;
  }
  async pickImages(options: GalleryPickerOptions) {
    this.galleryCalls.push(options);
    if (this.gallery instanceof Error) throw this.gallery;
    return this.gallery;
  }
  async compressJpeg(bytes: Uint8Array, options: JpegOptions) {
    this.compressCalls.push({ bytes, options });
    return this.compressResult ? this.compressResult(bytes, options) : bytes;
  }
  async saveToGallery(name: string, bytes: Uint8Array) {
    if (this.galleryFailure) throw this.galleryFailure;
    this.galleryCopies.push({ name, bytes });
  }
}
