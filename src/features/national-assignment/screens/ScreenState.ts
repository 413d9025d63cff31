import { ScreenStateBase } from '../../../ui/ScreenStateBase';

/** A screen's plain state: components follow it through `useSyncExternalStore`. */
export class ScreenState extends ScreenStateBase {
  readonly getVersion = this.getSnapshot;

  protected changed(): void {
    this.redraw();
  }
}
