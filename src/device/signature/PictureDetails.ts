import SignaturePad, { type PointGroup } from 'signature_pad';
import { cssColor, type Stroke } from './PathHistory';

/**
 * signature_pad's widths are radii. A tiny dot size keeps a touch without movement
 * invisible while it still counts as a stroke.
 */
export function toPointGroups(strokes: readonly Stroke[]): PointGroup[] {
  return strokes.map((s) => ({
    points: s.points.map((p) => ({ ...p })),
    penColor: cssColor(s.paint.color),
    minWidth: s.paint.width / 2,
    maxWidth: s.paint.width / 2,
    dotSize: 0.001,
    velocityFilterWeight: 0.7,
    compositeOperation: 'source-over',
  }));
}

const PNG_DATA_URL = 'data:image/png;base64,';

/** A finished drawing: its strokes frozen at their size in logical pixels. */
export class PictureDetails {
  constructor(
    readonly strokes: readonly Stroke[],
    readonly backgroundColor: number,
    readonly width: number,
    readonly height: number,
  ) {}

  /** One pixel per logical pixel. */
  toImage(): HTMLCanvasElement {
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, this.width);
    canvas.height = Math.max(1, this.height);
    const pad = new SignaturePad(canvas, { backgroundColor: cssColor(this.backgroundColor) });
    pad.fromData(toPointGroups(this.strokes));
    pad.off();
    return canvas;
  }

  /**
   * Encoded at once: the engine's encoding in the background (`toBlob`) now and then never called back on a
   * busy phone, and the signature screen then stayed open with nothing saved.
   */
  async toPNG(): Promise<Uint8Array> {
    const url = this.toImage().toDataURL('image/png');
    if (!url.startsWith(PNG_DATA_URL)) throw new Error('PNG encoding failed');
    const binary = atob(url.slice(PNG_DATA_URL.length));
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  }
}
