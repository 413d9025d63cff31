import { inlineJsonParser, type JsonParser } from './answerDecoding';
import { joinAnswer, type SplitAnswer } from './rowBuffer';

type Reply = { id: number; ok: true; value?: unknown; split?: SplitAnswer } | { id: number; ok: false; error: string };

/** Texts shorter than this are parsed in place: posting them to a worker costs more than it saves. */
const WORKER_THRESHOLD = 256 * 1024;

/**
 * Parses large answers on a dedicated worker where the platform has workers; everything else,
 * and every text after the worker failed to start, is parsed in place.
 */
export function backgroundJsonParser(): JsonParser {
  if (typeof Worker !== 'function') return inlineJsonParser;
  let worker: Worker | undefined;
  let broken = false;
  let nextId = 0;
  const pending = new Map<number, { text: string; resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  function start(): Worker {
    const w = new Worker(new URL('./jsonParse.worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (event: MessageEvent<Reply>) => {
      const reply = event.data;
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
      // Nothing is lost: what was waiting on the worker is parsed in place.
      for (const call of pending.values()) inlineJsonParser.parse(call.text).then(call.resolve, call.reject);
      pending.clear();
    };
    return w;
  }

  return {
    parse(text) {
      if (broken || text.length < WORKER_THRESHOLD) return inlineJsonParser.parse(text);
      worker ??= start();
      const id = nextId++;
      const target = worker;
      return new Promise((resolve, reject) => {
        pending.set(id, { text, resolve, reject });
        target.postMessage({ id, text });
      });
    },
  };
}
