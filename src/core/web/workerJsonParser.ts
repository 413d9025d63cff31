import { inlineJsonParser, joinPieces, type JsonParser } from './answerDecoding';
import type { ParseReply } from './parseRequest';
import { joinAnswer } from './rowBuffer';

/** What the parser needs of a worker; tests give a stand-in. */
export interface ParseWorker {
  onmessage: ((event: MessageEvent<ParseReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

function startParseWorker(): ParseWorker {
  return new Worker(new URL('./jsonParse.worker.ts', import.meta.url), { type: 'module' });
}

/** Texts shorter than this are parsed in place: posting them to a worker costs more than it saves. */
const WORKER_THRESHOLD = 256 * 1024;

/** A call waiting on the worker; `text` is kept to parse it in place should the worker fail. */
interface Call {
  text?: string;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

async function parsePiecesInPlace(pieces: Uint8Array[]): Promise<unknown> {
  const text = new TextDecoder('utf-8').decode(joinPieces(pieces));
  return text === '' ? '' : inlineJsonParser.parse(text);
}

/** The buffers to move with the pieces; a piece that shares its buffer is moved as a copy of its own. */
function movable(pieces: readonly Uint8Array[]): { pieces: Uint8Array[]; buffers: ArrayBuffer[] } {
  const buffers = new Set<ArrayBuffer>();
  const out = pieces.map((piece) => {
    const own = piece.buffer instanceof ArrayBuffer && piece.byteOffset === 0 && piece.byteLength === piece.buffer.byteLength;
    const sent = own && !buffers.has(piece.buffer) ? piece : piece.slice();
    buffers.add(sent.buffer as ArrayBuffer);
    return sent;
  });
  return { pieces: out, buffers: [...buffers] };
}

/**
 * Parses large answers on a dedicated worker where the platform has workers; everything else,
 * and everything after the worker failed, is parsed in place. Answers received in pieces are
 * decoded on the worker too and moved to it, not copied, once it has said it runs: the page never
 * joins or decodes them.
 */
export function backgroundJsonParser(startWorker?: () => ParseWorker): JsonParser {
  if (!startWorker && typeof Worker !== 'function') return inlineJsonParser;
  const launch = startWorker ?? startParseWorker;
  let ready: Promise<ParseWorker | undefined> | undefined;
  let broken = false;
  let nextId = 0;
  const pending = new Map<number, Call>();

  function start(): Promise<ParseWorker | undefined> {
    return new Promise((started) => {
      let w: ParseWorker;
      try {
        w = launch();
      } catch {
        broken = true;
        started(undefined);
        return;
      }
      w.onmessage = (event) => {
        const reply = event.data;
        if ('ready' in reply) {
          started(w);
          return;
        }
        const call = pending.get(reply.id);
        if (!call) return;
        pending.delete(reply.id);
        if (reply.ok && reply.split) joinAnswer(reply.split).then(call.resolve, call.reject);
        else if (reply.ok) call.resolve(reply.value);
        else call.reject(new SyntaxError(reply.error));
      };
      w.onerror = (event) => {
        broken = true;
        event.preventDefault();
        started(undefined);
        // A text waiting on the worker is parsed in place; moved bytes are gone with the worker.
        for (const call of pending.values()) {
          if (call.text !== undefined) inlineJsonParser.parse(call.text).then(call.resolve, call.reject);
          else call.reject(new Error('The worker stopped while it parsed the answer'));
        }
        pending.clear();
      };
    });
  }

  function post(worker: ParseWorker, message: object, call: Call, transfer: Transferable[] = []): void {
    const id = nextId++;
    pending.set(id, call);
    worker.postMessage({ id, ...message }, transfer);
  }

  return {
    async parse(text) {
      if (broken || text.length < WORKER_THRESHOLD) return inlineJsonParser.parse(text);
      const worker = await (ready ??= start());
      if (!worker) return inlineJsonParser.parse(text);
      return new Promise((resolve, reject) => post(worker, { text }, { text, resolve, reject }));
    },
    async parseBytes(pieces) {
      let length = 0;
      for (const piece of pieces) length += piece.length;
      if (broken || length < WORKER_THRESHOLD) return parsePiecesInPlace(pieces);
      const worker = await (ready ??= start());
      if (!worker) return parsePiecesInPlace(pieces);
      const moved = movable(pieces);
      return new Promise((resolve, reject) => post(worker, { pieces: moved.pieces }, { resolve, reject }, moved.buffers));
    },
  };
}
