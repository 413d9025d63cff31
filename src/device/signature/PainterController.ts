import { PathHistory } from './PathHistory';
import { PictureDetails } from './PictureDetails';

export interface Size {
  width: number;
  height: number;
}

/** The drawing's model: strokes, stroke paint, background and, once finished, the frozen drawing. */
export class PainterController {
  readonly strokeColor = 0xff000000;
  readonly history = new PathHistory();
  private bg = 0xffffffff;
  private width = 1.0;
  private finished: PictureDetails | null = null;
  private readonly listeners = new Set<() => void>();
  private widgetFinish: (() => Size) | null = null;

  get thickness() {
    return this.width;
  }
  set thickness(value: number) {
    this.width = value;
    this.updatePaint();
  }
  get backgroundColor() {
    return this.bg;
  }
  set backgroundColor(value: number) {
    this.bg = value;
    this.updatePaint();
  }
  setThickness(value: number) {
    this.thickness = value;
  }

  /** The drawing area installs how to freeze itself and read its size; returns the removal. */
  installWidgetFinish(finish: () => Size): () => void {
    this.widgetFinish = finish;
    return () => {
      if (this.widgetFinish === finish) this.widgetFinish = null;
    };
  }

  get isFinished() {
    return this.finished !== null;
  }

  undo(): void {
    if (!this.finished) this.history.undo();
    this.notify();
  }

  clear(): void {
    if (!this.finished) this.history.clear();
    this.notify();
  }

  finish(): PictureDetails {
    if (!this.finished) {
      const size = this.widgetFinish?.() ?? { width: 0, height: 0 };
      this.finished = this.render(size);
    }
    return this.finished;
  }

  render(size: Size): PictureDetails {
    return new PictureDetails([...this.history.strokes], this.bg, Math.floor(size.width), Math.floor(size.height));
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private updatePaint() {
    this.history.currentPaint = { color: this.strokeColor, width: this.width };
    this.history.backgroundColor = this.bg;
    this.notify();
  }
}
