import { FRAME_START } from './encrypt';

/** A frame not completed within this time is dropped. */
export const FRAME_STALE_MS = 1000;

/**
 * Rebuilds the lock's frames from notification chunks. After the start byte and the length N it takes
 * exactly N + 2 bytes whatever their values (0x28 starts a frame only between frames), and hands out
 * each frame as [N, e1..eN, a, b] the moment its byte b arrives.
 */
export class FrameAssembler {
  private inFrame = false;
  private expectingLength = false;
  private length = 0;
  private buffer: number[] = [];
  private lastByteAt = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** Takes one notification; returns the frames it completed, in order. Never throws. */
  push(bytes: ArrayLike<number>): number[][] {
    const at = this.now();
    if (this.inFrame && at - this.lastByteAt >= FRAME_STALE_MS) this.reset();
    const frames: number[][] = [];
    for (let i = 0; i < bytes.length; i++) {
      const c = (bytes[i] ?? 0) & 0xff;
      if (!this.inFrame) {
        if (c === FRAME_START) {
          this.inFrame = true;
          this.expectingLength = true;
        }
        continue;
      }
      if (this.expectingLength) {
        this.expectingLength = false;
        this.length = c;
        this.buffer = [c];
        continue;
      }
      this.buffer.push(c);
      if (this.buffer.length === this.length + 3) {
        frames.push(this.buffer);
        this.reset();
      }
    }
    if (bytes.length > 0) this.lastByteAt = at;
    return frames;
  }

  private reset() {
    this.inFrame = false;
    this.expectingLength = false;
    this.length = 0;
    this.buffer = [];
  }
}
