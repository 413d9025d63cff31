export interface StrokePoint {
  x: number;
  y: number;
  pressure: number;
  time: number;
}

/** Colours are 0xAARRGGBB numbers. */
export interface StrokePaint {
  readonly color: number;
  readonly width: number;
}

export interface Stroke {
  points: StrokePoint[];
  readonly paint: StrokePaint;
}

/** The strokes of a drawing, each with the paint it started with. */
export class PathHistory {
  private paths: Stroke[] = [];
  private drag = false;
  backgroundColor = 0xffffffff;
  currentPaint: StrokePaint = { color: 0xff000000, width: 1 };

  get strokes(): readonly Stroke[] {
    return this.paths;
  }
  get inDrag(): boolean {
    return this.drag;
  }

  add(point: StrokePoint): void {
    if (this.drag) return;
    this.drag = true;
    this.paths.push({ points: [point], paint: this.currentPaint });
  }

  updateCurrent(point: StrokePoint): void {
    if (!this.drag) return;
    this.paths[this.paths.length - 1]?.points.push(point);
  }

  /** Replaces the points of the stroke in progress (the input layer may have filtered them). */
  replaceCurrent(points: StrokePoint[]): void {
    const last = this.paths[this.paths.length - 1];
    if (this.drag && last && points.length > 0) last.points = points;
  }

  endStroke(): void {
    this.drag = false;
  }

  undo(): void {
    if (!this.drag) this.paths.pop();
  }

  clear(): void {
    if (!this.drag) this.paths = [];
  }
}

export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
