import { answerParseRequest, type ParseReply, type ParseRequest } from '../parseRequest';
import type { ParseWorker } from '../workerJsonParser';

/**
 * The parse worker in the same process, for tests: messages are structured-cloned with their
 * transfer lists (so moved buffers really leave the sender) and answered on a later turn.
 */
export class ParseWorkerStandIn implements ParseWorker {
  onmessage: ((event: MessageEvent<ParseReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: ParseRequest[] = [];
  /** Set to fail: the worker then reports an error instead of answering. */
  failWith: string | undefined;

  constructor(options: { startFails?: boolean } = {}) {
    setTimeout(() => (options.startFails ? this.fail('The worker script did not load') : this.reply({ ready: true }, [])), 0);
  }

  postMessage(message: unknown, transfer: Transferable[]): void {
    const request = structuredClone(message, { transfer }) as ParseRequest;
    this.received.push(request);
    setTimeout(() => {
      if (this.failWith !== undefined) return this.fail(this.failWith);
      const { reply, transfer: back } = answerParseRequest(request);
      this.reply(reply, back);
    }, 0);
  }

  private reply(reply: ParseReply, transfer: ArrayBuffer[]): void {
    this.onmessage?.({ data: structuredClone(reply, { transfer }) } as MessageEvent<ParseReply>);
  }

  private fail(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}
