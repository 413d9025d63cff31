import type { FileSystemPort } from '../../platform/files/types';

/**
 * Appends the chunks of one append in turn, the first once `ready` (the marker that guards the
 * append) is on disk, while the caller goes on building the next. A chunk is flushed when no
 * other waits behind it, so the disk works while the rest is built; the last chunk is always
 * flushed, and every byte before it with it.
 */
export class StreamedAppend {
  private chain: Promise<void>;
  /** Chunks sent whose write has not started. */
  private waiting = 0;
  /** The marker or a chunk is still on its way to the file. */
  busy = true;

  constructor(
    private readonly fs: FileSystemPort,
    private readonly path: string,
    ready: Promise<void>,
  ) {
    this.chain = this.settled(ready);
  }

  /** Queues a chunk. A chunk after a failed one is not written. */
  send(bytes: Uint8Array): void {
    this.busy = true;
    this.waiting++;
    const write = () => {
      this.waiting--;
      return this.fs.appendFile(this.path, bytes, { flush: this.waiting === 0 });
    };
    this.chain = this.settled(this.chain.then(write));
  }

  /** Resolves once every chunk is written and flushed; rejects with the first failure. */
  done(): Promise<void> {
    return this.chain;
  }

  private settled(step: Promise<void>): Promise<void> {
    const chain = step.finally(() => {
      if (this.chain === chain) this.busy = false;
    });
    chain.catch(() => undefined);
    return chain;
  }
}
