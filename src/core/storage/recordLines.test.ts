import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { mentionsAtName } from './DatabaseFile';
import type { StoredMap } from './json';
import { LineBuffer } from './LineBuffer';
import { recordLine, writeRecordLine } from './recordLines';
import type { RecordKey } from './recordKey';

const decoder = new TextDecoder();

function written(store: string | null, key: RecordKey, value: StoredMap, wrap: boolean): string {
  const out = new LineBuffer(16);
  writeRecordLine(out, store, key, value, wrap);
  expect(out.lines).toBe(1);
  return decoder.decode(out.bytes());
}

const member = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.string(), fc.boolean(), fc.constant(null));
const value = fc.dictionary(fc.oneof(fc.string({ maxLength: 4 }), fc.constantFrom('@', '@x', '__proto__', 'ñ')), fc.oneof(member, fc.dictionary(fc.constantFrom('@x', 'a'), member, { maxKeys: 2 })), { maxKeys: 5 });

describe('value lines written piece by piece', () => {
  test('are the bytes of the line built whole, for any key, store name and value', () => {
    const key = fc.oneof(fc.nat(), fc.constantFrom(0, 9, 10, 99, 100, Number.MAX_SAFE_INTEGER, -1, 1.5, 1e21, -0), fc.string({ maxLength: 3 }));
    const store = fc.oneof(fc.constant(null), fc.constantFrom('client', 'a"b', 'ñandú', 'línea\n\u2028'), fc.string({ maxLength: 6 }));
    fc.assert(
      fc.property(store, key, value, fc.boolean(), (s, k, v, wrap) => {
        expect(written(s, k, v, wrap)).toBe(`${recordLine(s, k, v, wrap)}\n`);
      }),
      { numRuns: 500 },
    );
  });

  test('wrap typed values and "@" maps as the whole line does', () => {
    const typed: StoredMap = { at: new Date(Date.UTC(2026, 0, 2)), bytes: new Uint8Array([1, 2, 255]), one: { '@x': 1 } };
    expect(written('client', 7, typed, true)).toBe(
      '{"key":7,"store":"client","value":{"at":{"@Timestamp":"2026-01-02T00:00:00.000Z"},"bytes":{"@Blob":"AQL/"},"one":{"@":{"@x":1}}}}\n',
    );
  });
});

describe('the search for a member name starting with "@"', () => {
  test('answers as a search for the two characters', () => {
    const text = fc.string({ unit: fc.constantFrom('"', '@', 'a', '{', '\n', 'é'), maxLength: 30 });
    fc.assert(
      fc.property(text, (t) => {
        expect(mentionsAtName(t)).toBe(t.includes('"@'));
      }),
      { numRuns: 1000 },
    );
  });
});
