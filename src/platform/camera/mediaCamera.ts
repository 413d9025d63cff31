/*
 * Lists the web view's video inputs and runs one of them as a live camera. initialize opens the
 * stream, attachPreview shows it in a video element, and takePicture copies that element's current
 * frame, so a picture needs both steps first. The methods share the stream, the element and the
 * busy flag. After a change they call the listeners without arguments, and a listener reads the
 * getters for the new state.
 */
import { CameraError, type CameraController, type CameraDescription, type CameraPresetValue } from './types';
import { portLog } from '../log/portLog';

/**
 * null means no fixed size; initialize then asks for 8192 by 8192 as an ideal, to get the largest
 * picture on offer.
 */
const PRESET_SIZES: Record<CameraPresetValue, { width: number; height: number } | null> = {
  low: { width: 320, height: 240 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  ultraHigh: { width: 3840, height: 2160 },
  max: null,
};

/**
 * A DOMException's name becomes the code, so a refused permission reaches the caller as
 * NotAllowedError.
 */
function cameraError(error: unknown): CameraError {
  if (error instanceof CameraError) return error;
  if (error instanceof DOMException) return new CameraError(error.name, error.message);
  return new CameraError('CameraException', error instanceof Error ? error.message : String(error));
}

/** The web view's cameras through getUserMedia (works in the phone's web view once camera access is granted). */
export async function listMediaCameras(): Promise<CameraDescription[]> {
  if (!navigator.mediaDevices?.enumerateDevices) return [];
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((d, i) => {
      // Browsers leave labels empty until camera access is granted. The index counts video inputs
      // only, from 0, so a second unlabelled camera becomes "Camera 1" with facing unknown.
      const label = d.label || `Camera ${i}`;
      const facing = /front|user|frontal/i.test(label) ? 'front' : /back|rear|environment|trasera/i.test(label) ? 'back' : 'unknown';
      return { id: d.deviceId, label, facing };
    });
}

export class MediaCameraController implements CameraController {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private taking = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly camera: CameraDescription,
    private readonly preset: CameraPresetValue,
  ) {}

  get initialized() {
    return this.stream !== null;
  }
  get isTakingPicture() {
    return this.taking;
  }

  async initialize(): Promise<void> {
    const size = PRESET_SIZES[this.preset];
    // With exact, an id that is no longer present rejects instead of opening another camera;
    // without an id the browser chooses.
    const video: MediaTrackConstraints = { deviceId: this.camera.id ? { exact: this.camera.id } : undefined };
    // Ideal sizes are wishes: a camera that lacks them opens at a size it does have.
    if (size) Object.assign(video, { width: { ideal: size.width }, height: { ideal: size.height } });
    else Object.assign(video, { width: { ideal: 8192 }, height: { ideal: 8192 } });
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    } catch (error) {
      throw cameraError(error);
    }
    // An element attached before the stream existed was given null, so it gets the stream here.
    if (this.video) this.video.srcObject = this.stream;
    this.emit();
  }

  attachPreview(element: HTMLVideoElement): void {
    this.video = element;
    element.srcObject = this.stream;
    void element.play().catch((error: unknown) => portLog.debug('Camera preview did not start', error));
  }

  async setFlash(mode: 'off' | 'torch'): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return;
    try {
      await track.applyConstraints({ advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet] });
    } catch (error) {
      throw cameraError(error);
    }
    this.emit();
  }

  async takePicture(): Promise<Uint8Array> {
    const video = this.video;
    // videoWidth stays 0 until the element has loaded the stream's metadata, so there is no frame
    // to copy before that.
    if (!this.stream || !video || video.videoWidth === 0) throw new CameraError('CameraNotReady', 'The camera is not initialised');
    this.taking = true;
    this.emit();
    try {
      const canvas = new OffscreenCanvas(video.videoWidth, video.videoHeight);
      const context = canvas.getContext('2d');
      if (!context) throw new CameraError('CaptureFailed', 'No 2d canvas context');
      context.drawImage(video, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      return new Uint8Array(await blob.arrayBuffer());
    } catch (error) {
      throw cameraError(error);
    } finally {
      // Cleared before emit, on success and failure alike, so listeners read false.
      this.taking = false;
      this.emit();
    }
  }

  async dispose(): Promise<void> {
    // Stopping the tracks is what releases the camera; dropping the reference alone would leave it
    // running.
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.listeners.clear();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private emit() {
    // Loops over a copy, so a listener may unsubscribe itself while being called.
    for (const listener of [...this.listeners]) listener();
  }
}
