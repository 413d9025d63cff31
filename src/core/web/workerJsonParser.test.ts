import { describe, expect, test } from 'vitest';
import { AnswerDecodingError, BYTES_THRESHOLD, decodeAnswerPieces } from './answerDecoding';
import { ParseWorkerStandIn } from './testing/parseWorkerStandIn';
import { backgroundJsonParser } from './workerJsonParser';

// A long list (split into rows on the worker) with Spanish letters, quotes and line feeds in texts.
const answer = {
  code: 200,
  data: Array.from({ length: 6000 }, (_, i) => ({ id: i, ruta: `Bogotá – Cúcuta ñ ${i}`, nota: i % 9 ? null : 'dos\nlíneas "x"' })),
};
const bytes = new TextEncoder().encode(JSON.stringify(answer));

/** The bytes in pieces of `size`, each over a buffer of its own, as fetch hands them over; cuts fall inside letters too. */
function ownPieces(size: number): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) out.push(bytes.slice(at, at + size));
  return out;
}

function decode(pieces: Uint8Array[], worker: () => ParseWorkerStandIn): Promise<unknown> {
  return decodeAnswerPieces(pieces, bytes.length, 'application/json', backgroundJsonParser(worker));
}

describe('a large answer received in pieces', () => {
  test('is decoded and parsed on the worker, its pieces moved there rather than copied', async () => {
    expect(bytes.length).toBeGreaterThan(BYTES_THRESHOLD);
    const worker = new ParseWorkerStandIn();
    const pieces = ownPieces(65_537);
    expect(await decode(pieces, () => worker)).toEqual(answer);
    expect(worker.received).toHaveLength(1);
    expect(pieces.every((piece) => piece.buffer.byteLength === 0)).toBe(true);
  });

  test('pieces that share a buffer go as copies, and the shared buffer stays whole', async () => {
    const shared = bytes.slice();
    const pieces = [shared.subarray(0, 1000), shared.subarray(1000)];
    expect(await decode(pieces, () => new ParseWorkerStandIn())).toEqual(answer);
    expect(shared.byteLength).toBe(bytes.length);
  });

  test('a worker that never starts leaves the answer to be parsed in place', async () => {
    const worker = new ParseWorkerStandIn({ startFails: true });
    expect(await decode(ownPieces(100_000), () => worker)).toEqual(answer);
    expect(worker.received).toHaveLength(0);
  });

  test('a worker that stops while parsing moved bytes fails the answer; the next one is parsed in place', async () => {
    const worker = new ParseWorkerStandIn();
    worker.failWith = 'out of memory';
    const parser = backgroundJsonParser(() => worker);
    await expect(decodeAnswerPieces(ownPieces(100_000), bytes.length, 'application/json', parser)).rejects.toThrow(AnswerDecodingError);
    expect(await decodeAnswerPieces(ownPieces(100_000), bytes.length, 'application/json', parser)).toEqual(answer);
    expect(worker.received).toHaveLength(1);
  });

  test('bad JSON is refused as a decoding error; a text answer stays a text', async () => {
    const parser = backgroundJsonParser(() => new ParseWorkerStandIn());
    const bad = new TextEncoder().encode(`${JSON.stringify(answer)}]`);
    await expect(decodeAnswerPieces([bad], bad.length, 'application/json', parser)).rejects.toThrow(AnswerDecodingError);
    expect(await decodeAnswerPieces([bytes.slice()], bytes.length, 'text/plain', parser)).toBe(JSON.stringify(answer));
  });
});
