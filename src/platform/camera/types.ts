/** One camera as the platform lists it. */
export interface CameraDescription {
  id: string;
  label: string;
  facing: 'front' | 'back' | 'unknown';
}

export const CameraPreset = {
  low: 'low',
  medium: 'medium',
  high: 'high',
  veryHigh: 'veryHigh',
  ultraHigh: 'ultraHigh',
  max: 'max',
} as const;
export type CameraPresetValue = (typeof CameraPreset)[keyof typeof CameraPreset];

/** A camera failure as the platform reports it. */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'CameraError';
  }
}

/** A live camera opened for the in-app capture screen. */
export interface CameraController {
  readonly initialized: boolean;
  readonly isTakingPicture: boolean;
  /** Opens the camera; rejects with CameraError. */
  initialize(): Promise<void>;
  /** Shows the live picture in the given element (a video element in a browser engine). */
  attachPreview(element: HTMLVideoElement): void;
  setFlash(mode: 'off' | 'torch'): Promise<void>;
  /** One still picture as JPEG bytes; rejects with CameraError. */
  takePicture(): Promise<Uint8Array>;
  dispose(): Promise<void>;
  /** Called after every change of the controller; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
}

/** A picture handed back by a platform picker. */
export interface PickedImage {
  name: string;
  bytes: Uint8Array;
}

export interface GalleryPickerOptions {
  maxImages: number;
  /** Action-bar and status-bar colour. */
  barColor: string;
  title: string;
  allViewTitle: string;
  selectionCircleColor: string;
  limitReachedText: string | null;
  nothingSelectedText: string | null;
}

export interface JpegOptions {
  minWidth: number;
  minHeight: number;
  /** 0 to 100. */
  quality: number;
}

export interface CameraPort {
  /** Whether single pictures go through the in-app capture screen and the gallery copy. */
  readonly inAppCapture: boolean;
  listCameras(): Promise<CameraDescription[]>;
  openCamera(camera: CameraDescription, preset: CameraPresetValue): CameraController;
  /** The platform's single-picture camera (rear camera preferred); null when nothing was taken. */
  takePhoto(): Promise<PickedImage | null>;
  /** Several pictures from the gallery; rejects when cancelled or refused. */
  pickImages(options: GalleryPickerOptions): Promise<PickedImage[]>;
  /** Re-encodes as JPEG, scaled down to fit the minimum sizes; null where the platform cannot compress. */
  compressJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array | null>;
  /** Adds a copy of an image to the phone's gallery; the app keeps its own file. */
  saveToGallery(name: string, bytes: Uint8Array): Promise<void>;
}
