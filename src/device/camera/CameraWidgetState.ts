import type { CameraController, CameraDescription, CameraPort } from '../../platform/camera/types';
import { CameraError } from '../../platform/camera/types';
import type { AppDirectories } from '../../platform/files/types';
import type { ClockPort } from '../../platform/clock/types';
import type { AppFile } from './AppFile';
import type { CameraWidgetParams } from './CameraPickerContext';
import { PHOTOS_DIR } from './CameraPickerUtil';
import { ScreenStateBase } from '../../ui/ScreenStateBase';
import { debugPrint } from '../../core/log/Logger';

export interface CameraWidgetSnapshot {
  controller: CameraController | null;
  flashActivate: boolean;
  frontCamera: boolean;
  cameras: CameraDescription[];
  imagePath: string | null;
  captured: boolean;
  /** "Error: <code>\n<description>" while a camera error is shown. */
  error: string | null;
}

/**
 * The capture screen's state: preview -> captured (waiting for confirmation) -> closed.
 * The component renders it and forwards the buttons and lifecycle changes.
 */
export class CameraWidgetState extends ScreenStateBase<CameraWidgetSnapshot> {
  private state: CameraWidgetSnapshot;
  private unsubscribeController: (() => void) | null = null;
  private mounted = true;
  private selected: CameraDescription | null = null;

  constructor(
    private readonly deps: { camera: CameraPort; files: AppDirectories; clock: ClockPort },
    private readonly params: CameraWidgetParams,
    private readonly close: () => void,
  ) {
    super();
    this.state = {
      controller: null,
      flashActivate: false,
      frontCamera: params.frontCamera,
      cameras: params.cameras,
      imagePath: null,
      captured: false,
      error: null,
    };
  }

  protected override snapshot(): CameraWidgetSnapshot {
    return this.state;
  }

  /** The front camera is listed last, the rear one first. */
  async start(): Promise<void> {
    const { cameras, frontCamera } = this.state;
    const camera = frontCamera ? cameras[cameras.length - 1] : cameras[0];
    if (camera) await this.onNewCameraSelected(camera);
  }

  async onNewCameraSelected(camera: CameraDescription): Promise<void> {
    await this.disposeController();
    this.selected = camera;
    const controller = this.deps.camera.openCamera(camera, this.params.resolutionPreset);
    this.unsubscribeController = controller.onChange(() => this.set({}));
    this.set({ controller });
    try {
      await controller.initialize();
    } catch (error) {
      this.showCameraError(error);
    }
    this.set({});
  }

  async toggleFlash(): Promise<void> {
    const controller = this.state.controller;
    const on = !this.state.flashActivate;
    this.set({ flashActivate: on });
    try {
      await controller?.setFlash(on ? 'torch' : 'off');
    } catch (error) {
      this.showCameraError(error);
    }
  }

  async takePicture(): Promise<void> {
    const controller = this.state.controller;
    if (!controller || controller.isTakingPicture) return;
    try {
      await this.deps.files.documents.mkdir(PHOTOS_DIR);
      const bytes = await controller.takePicture();
      const path = `${PHOTOS_DIR}/${this.deps.clock.now()}.jpg`;
      await this.deps.files.documents.writeFile(path, bytes);
      if (this.mounted) this.set({ imagePath: path, captured: true });
    } catch (error) {
      this.showCameraError(error);
    }
  }

  async cancel(): Promise<void> {
    const path = this.state.imagePath;
    this.set({ imagePath: null, captured: false });
    if (path) await this.deps.files.documents.deleteFile(path);
  }

  confirm(): void {
    const path = this.state.imagePath;
    if (!path) return;
    const file: AppFile = { fs: this.deps.files.documents, path };
    this.params.onCapture(file);
    this.close();
  }

  /** Only the front camera reacts to the app going to the background and back. */
  async onLifecycle(change: 'inactive' | 'resumed'): Promise<void> {
    const controller = this.state.controller;
    if (!this.state.frontCamera || !controller || !this.selected) return;
    if (change === 'inactive') {
      if (controller.initialized) await controller.dispose();
    } else if (!controller.initialized) {
      await this.onNewCameraSelected(this.selected);
    }
  }

  dismissError(): void {
    this.set({ error: null });
  }

  async dispose(): Promise<void> {
    this.mounted = false;
    await this.disposeController();
    this.forgetListeners();
  }

  private async disposeController() {
    this.unsubscribeController?.();
    this.unsubscribeController = null;
    const old = this.state.controller;
    if (old) await old.dispose();
  }

  private showCameraError(error: unknown) {
    const { code, description } =
      error instanceof CameraError ? error : { code: 'CameraException', description: error instanceof Error ? error.message : String(error) };
    debugPrint(`Error: ${code}\nError Message: ${description}`);
    if (this.mounted) this.set({ error: `Error: ${code}\n${description}` });
  }

  private set(patch: Partial<CameraWidgetSnapshot>) {
    this.state = { ...this.state, ...patch };
    this.redraw();
  }
}
