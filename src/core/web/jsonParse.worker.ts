/// <reference lib="webworker" />
import { joinPieces } from './answerDecoding';
import { splitAnswer } from './rowBuffer';

type Request = { id: number; text: string } | { id: number; pieces: Uint8Array[] };

// Decodes and parses large JSON answers off the UI event loop. A long list of rows comes back as
// one transferred buffer of JSON lines, which the page reads in slices instead of one long copy.
self.onmessage = (event: MessageEvent<Request>) => {
  const request = event.data;
  const { id } = request;
  try {
    const text = 'text' in request ? request.text : new TextDecoder('utf-8').decode(joinPieces(request.pieces));
    if (text === '') {
      self.postMessage({ id, ok: true, value: '' });
      return;
    }
    const value = JSON.parse(text) as unknown;
    const split = splitAnswer(value);
    if (split) self.postMessage({ id, ok: true, split }, [split.rows.buffer]);
    else self.postMessage({ id, ok: true, value });
  } catch (error) {
    self.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) });
  }
};

// Tells the page the worker runs, so it may hand answers over rather than copy them.
self.postMessage({ ready: true });
