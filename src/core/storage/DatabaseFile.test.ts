import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { readInChunks, readWhole, type FileState } from './DatabaseFile';

const text = fc.string({ unit: fc.constantFrom('a', 'ñ', '€', '😀', '"', '@', '\\', ' '), maxLength: 6 });
const member = fc.oneof(
  fc.integer(),
  text,
  fc.constant(null),
  fc.constantFrom({ '@Timestamp': '2026-01-02T00:00:00.000Z' }, { '@Blob': 'AQL/' }, { '@': { '@x': 1 } }, { '@x': 'ñ' }),
);
const value = fc.dictionary(fc.oneof(text, fc.constantFrom('@', '@c', 'ñ', 'name')), member, { maxKeys: 3 });
const record = fc.record({ key: fc.oneof(fc.integer({ min: 1, max: 8 }), fc.constantFrom('k', 'ñ')), store: fc.constantFrom('client', 'ruta', 'línea'), value });
const recordLine = record.map((r) => JSON.stringify(r));
const line = fc.oneof(
  { weight: 6, arbitrary: recordLine },
  { weight: 2, arbitrary: record.map((r) => JSON.stringify({ key: r.key, deleted: true, store: r.store })) },
  { weight: 1, arbitrary: fc.constantFrom('{"version":1,"korvanedb":1}', '{"version":2}', '{"version":1,"codec":"x"}', '', '[1]', '{"other":1}') },
  { weight: 1, arbitrary: recordLine.chain((l) => fc.nat(l.length - 1).map((n) => l.slice(0, n))) },
);
/** A file's bytes: lines, maybe a last line feed, maybe a CR or a byte that is no UTF-8 somewhere. */
const file = fc
  .tuple(fc.boolean(), fc.array(line, { maxLength: 25 }), fc.boolean(), fc.option(fc.tuple(fc.nat(), fc.constantFrom(0xff, 0xc3, 0x80, 0x0d))))
  .map(([header, lines, finalEnding, bad]) => {
    const all = header ? ['{"version":1,"korvanedb":1}', ...lines] : lines;
    const bytes = new TextEncoder().encode(all.join('\n') + (finalEnding && all.length > 0 ? '\n' : ''));
    if (!bad || bytes.length === 0) return bytes;
    const at = bad[0] % bytes.length;
    return Uint8Array.from([...bytes.subarray(0, at), bad[1], ...bytes.subarray(at)]);
  });

function summary(state: FileState) {
  const stores = [...state.stores].map(([name, store]) => [name, store.lastIntKey, store.size, store.entries().map((e) => [e.key, e.value, e.wrap])]);
  return { header: state.header, lineCount: state.lineCount, obsoleteCount: state.obsoleteCount, damaged: state.damaged, stores };
}

function outcome(read: () => FileState | undefined) {
  try {
    const state = read();
    return state === undefined ? undefined : summary(state);
  } catch (error) {
    return { threw: String(error) };
  }
}

describe('a file read a chunk at a time', () => {
  test('gives what reading it whole gives, for any chunk size, or leaves a file with CR or bytes that are no UTF-8 to that reading', () => {
    fc.assert(
      fc.property(file, fc.integer({ min: 1, max: 40 }), (bytes, chunk) => {
        const chunked = outcome(() => readInChunks(bytes, chunk));
        const whole = outcome(() => readWhole(bytes));
        // A codec header is refused wherever the reading meets it, before any bad byte after it.
        const careful = /[\uFFFD\r]/.test(new TextDecoder().decode(bytes));
        if (careful && !(chunked && 'threw' in chunked)) expect(chunked).toBeUndefined();
        else expect(chunked).toEqual(whole);
      }),
      { numRuns: 1500 },
    );
  });
});
