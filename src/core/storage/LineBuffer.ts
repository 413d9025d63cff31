const encoder = new TextEncoder();

/** Text gathered before it is encoded: one encoding call per chunk, not per line. */
const CHUNK_CHARS = 1 << 15;

/**
 * UTF-8 bytes of lines, each ended by a line feed, written into one growing buffer. Lines are
 * gathered as text and encoded a chunk of whole lines at a time, which keeps each chunk's text
 * short-lived, avoids joining one huge string and spares a call into the encoder per line.
 */
export class LineBuffer {
  private buf: Uint8Array;
  private at = 0;
  /** Bytes handed out by `take` and no longer in `buf`. */
  private dropped = 0;
  /** Text not encoded yet: whole lines, after any line feed a torn last line owes. */
  private pending = '';
  /** Bytes of `buf` before this were handed out by `take`. */
  private taken = 0;
  lines = 0;

  constructor(capacity = 4096) {
    this.buf = new Uint8Array(Math.max(16, capacity));
  }

  /** Bytes written so far, those handed out by `take` included. */
  get length(): number {
    this.flush();
    return this.dropped + this.at;
  }

  /** Appends raw text with no line feed (a line feed owed by the file's torn last line). */
  text(text: string): void {
    this.pending += text;
  }

  line(text: string): void {
    this.pending += text;
    this.end();
  }

  /** Appends a whole line that already ends with its line feed, and none before it. */
  endedLine(text: string): void {
    this.pending += text;
    this.ended();
  }

  /** Ends the current line with a line feed. */
  end(): void {
    this.pending += '\n';
    this.ended();
  }

  private ended(): void {
    this.lines++;
    if (this.pending.length >= CHUNK_CHARS) this.flush();
  }

  /** Grows the buffer ahead of `count` more lines of about `each` bytes. */
  reserve(count: number, each: number): void {
    this.flush();
    const want = this.at + Math.ceil(count * (each + 1) * 1.125);
    if (want > this.buf.length) this.grow(want - this.at);
  }

  /** Encoded bytes not handed out by `take` yet; text still gathered is not counted. */
  get untaken(): number {
    return this.at - this.taken;
  }

  /**
   * The bytes written since the last `take`, as a view that later writes leave alone. Once bytes
   * were taken, the buffer keeps only those not taken yet, so it stays about a piece long.
   */
  take(): Uint8Array {
    this.flush();
    const bytes = this.buf.subarray(this.taken, this.at);
    this.taken = this.at;
    return bytes;
  }

  /** Every byte written; only for a buffer that never handed out any by `take`. */
  bytes(): Uint8Array {
    if (this.dropped > 0 || this.taken > 0) throw new Error('Bytes were handed out piece by piece');
    this.flush();
    return this.at === this.buf.length ? this.buf : this.buf.subarray(0, this.at);
  }

  private flush(): void {
    const text = this.pending;
    if (text === '') return;
    this.pending = '';
    // Mostly ASCII: try in place first; a short write means the buffer was too small.
    let r = encoder.encodeInto(text, this.buf.subarray(this.at));
    if (r.read < text.length) {
      this.grow(text.length * 3);
      r = encoder.encodeInto(text, this.buf.subarray(this.at));
    }
    this.at += r.written;
  }

  private grow(extra: number): void {
    // Bytes taken stay where their views point; only the rest moves to the new buffer.
    const keep = this.at - this.taken;
    const size = this.taken > 0 ? Math.max(this.buf.length, keep + extra + 16) : Math.max(this.buf.length * 2, this.at + extra + 16);
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(this.taken, this.at));
    this.buf = next;
    this.dropped += this.taken;
    this.at = keep;
    this.taken = 0;
  }
}
