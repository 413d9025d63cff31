const encoder = new TextEncoder();

/**
 * UTF-8 bytes of lines, each ended by a line feed, written straight into one growing buffer.
 * Encoding line by line keeps each line's text short-lived and avoids joining one huge string.
 */
export class LineBuffer {
  private buf: Uint8Array;
  private at = 0;
  lines = 0;

  constructor(capacity = 4096) {
    this.buf = new Uint8Array(Math.max(16, capacity));
  }

  get length(): number {
    return this.at;
  }

  /** Appends raw text with no line feed (a line feed owed by the file's torn last line). */
  text(text: string): void {
    this.write(text);
  }

  line(text: string): void {
    this.write(text);
    this.end();
  }

  /** Appends text that is part of a line; `end` closes the line. */
  part(text: string): void {
    this.write(text);
  }

  /** Appends bytes as they are: a piece of a line encoded once beforehand. */
  piece(bytes: Uint8Array): void {
    if (this.at + bytes.length > this.buf.length) this.grow(bytes.length);
    const buf = this.buf;
    let at = this.at;
    // Pieces are a few dozen bytes: a loop beats a call into `set`.
    for (let i = 0; i < bytes.length; i++) buf[at++] = bytes[i]!;
    this.at = at;
  }

  /** Appends the decimal digits of a non-negative safe integer, as JSON writes it. */
  digits(n: number): void {
    let count = 1;
    for (let p = 10; p <= n; p *= 10) count++;
    if (this.at + count > this.buf.length) this.grow(count);
    let at = this.at + count;
    this.at = at;
    do {
      this.buf[--at] = 0x30 + (n % 10);
      n = Math.floor(n / 10);
    } while (n > 0);
  }

  /** Ends the current line with a line feed. */
  end(): void {
    if (this.at === this.buf.length) this.grow(1);
    this.buf[this.at++] = 0x0a;
    this.lines++;
  }

  /** Grows the buffer ahead of `count` more lines of about `each` bytes. */
  reserve(count: number, each: number): void {
    const want = this.at + Math.ceil(count * (each + 1) * 1.125);
    if (want > this.buf.length) this.grow(want - this.at);
  }

  bytes(): Uint8Array {
    return this.at === this.buf.length ? this.buf : this.buf.subarray(0, this.at);
  }

  private write(text: string): void {
    // Mostly ASCII: try in place first; a short write means the buffer was too small.
    let r = encoder.encodeInto(text, this.buf.subarray(this.at));
    if (r.read < text.length) {
      this.grow(text.length * 3);
      r = encoder.encodeInto(text, this.buf.subarray(this.at));
    }
    this.at += r.written;
  }

  private grow(extra: number): void {
    const next = new Uint8Array(Math.max(this.buf.length * 2, this.at + extra + 16));
    next.set(this.buf.subarray(0, this.at));
    this.buf = next;
  }
}
