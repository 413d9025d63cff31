import { FRAME_END, FRAME_START } from './encrypt';

/** Start byte, length byte and the five bytes after the payload: a, b and the end bytes. */
const OVERHEAD = 7;

/** Tells a likely frame from a lookalike when two candidates end on the same end bytes. */
export type FramePreference = (frame: number[]) => boolean;

/**
 * Rebuilds the lock's frames from notification chunks and hands out each well-formed one as
 * [N, e1..eN, a, b] once its end bytes 0x29 0x0D 0x0A have arrived. Bytes are kept from the first
 * start byte on, so stray or cut input never costs a frame that follows it:
 * - a candidate whose end bytes are wrong is no frame: reading resumes at the next start byte after it;
 * - a candidate holding a whole well-formed frame that ends before its own end is no frame either
 *   (a stray 0x28, or a frame cut short by a lost notification), so the inner frame is taken;
 * - when two candidates share the same end bytes (a stray 0x28 just before a frame), the first one
 *   `prefers` accepts wins, else the earlier one.
 */
export class FrameAssembler {
  private pending: number[] = [];

  constructor(private readonly prefers: FramePreference = () => true) {}

  /** Takes one notification; returns the frames it completed, in order. Never throws. */
  push(bytes: ArrayLike<number>): number[][] {
    for (let i = 0; i < bytes.length; i++) this.pending.push((bytes[i] ?? 0) & 0xff);
    const frames: number[][] = [];
    for (;;) {
      const start = this.pending.indexOf(FRAME_START);
      if (start < 0) {
        this.pending = [];
        break;
      }
      if (start > 0) this.pending.splice(0, start);
      const end = this.endAt(0);
      if (end === 'bad') {
        this.pending.splice(0, 1);
        continue;
      }
      const inner = this.firstFrameEndingBefore(end === 'short' ? this.declaredEnd() : end);
      if (inner > 0) {
        this.pending.splice(0, inner);
        continue;
      }
      if (end === 'short') break;
      frames.push(this.frameAt(this.chosenStart(end), end));
      this.pending.splice(0, end);
    }
    return frames;
  }

  /** Where the candidate at `at` ends: 'short' while bytes are missing, 'bad' when its end bytes are wrong. */
  private endAt(at: number): number | 'short' | 'bad' {
    const length = this.pending[at + 1];
    if (length === undefined) return 'short';
    const end = at + length + OVERHEAD;
    if (end > this.pending.length) return 'short';
    return FRAME_END.every((x, i) => this.pending[end - 3 + i] === x) ? end : 'bad';
  }

  /** The end the leading candidate announces (past the buffer when its length is still unknown). */
  private declaredEnd(): number {
    const length = this.pending[1];
    return length === undefined ? Infinity : length + OVERHEAD;
  }

  /** The start of the first well-formed frame after the leading one that ends before `limit`, or -1. */
  private firstFrameEndingBefore(limit: number): number {
    for (let p = 1; p < this.pending.length; p++) {
      if (this.pending[p] !== FRAME_START) continue;
      const end = this.endAt(p);
      if (typeof end === 'number' && end < limit) return p;
    }
    return -1;
  }

  private chosenStart(end: number): number {
    const starts = [0];
    for (let p = 1; p < end; p++) if (this.pending[p] === FRAME_START && this.endAt(p) === end) starts.push(p);
    if (starts.length === 1) return 0;
    return starts.find((p) => this.prefers(this.frameAt(p, end))) ?? 0;
  }

  private frameAt(start: number, end: number): number[] {
    return this.pending.slice(start + 1, end - 3);
  }
}
