import type { Platform } from '../../platform/types';
import type { AppFile } from '../camera/AppFile';
import { PainterController } from './PainterController';

let nextKey = 1;

/** The signature screen's operations: a transparent drawing at width 5, saved as a PNG in the documents directory. */
export class SignatureWidgetState {
  readonly controller = SignatureWidgetState.newController();
  readonly controllerKey = nextKey++;
  private closed = false;

  constructor(
    private readonly platform: Pick<Platform, 'files' | 'clock'>,
    private readonly onSaved?: (file: AppFile) => void,
    private readonly onClose?: () => void,
  ) {}

  static newController(): PainterController {
    const controller = new PainterController();
    controller.thickness = 5.0;
    controller.backgroundColor = 0x00000000;
    return controller;
  }

  /** Freezes the drawing (a second save reuses it) and writes a new file named by the time. */
  async save(): Promise<AppFile> {
    const picture = this.controller.finish();
    const bytes = await picture.toPNG();
    const file: AppFile = { fs: this.platform.files.documents, path: `${this.platform.clock.now()}.png` };
    await file.fs.writeFile(file.path, bytes);
    if (this.onSaved) {
      this.onSaved(file);
      if (!this.closed) {
        this.closed = true;
        this.onClose?.();
      }
    }
    return file;
  }
}
