import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { LineBuffer } from './LineBuffer';

describe('a line buffer', () => {
  test('hands out, piece by piece, exactly the bytes of its lines, whatever it grows by meanwhile; whole only when it never did', () => {
    const step = fc.oneof(
      fc.record({ line: fc.string({ unit: fc.constantFrom('a', 'ñ', '€', '😀', '"', '\u2028'), maxLength: 3000 }), ended: fc.boolean() }),
      fc.constant('take' as const),
      fc.record({ reserve: fc.nat(50) }),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), fc.nat(64), (steps, capacity) => {
        const out = new LineBuffer(capacity);
        const pieces: Uint8Array[] = [];
        let text = '';
        for (const s of steps) {
          if (s === 'take') pieces.push(out.take());
          else if ('reserve' in s) out.reserve(s.reserve, 10);
          else {
            if (s.ended) out.endedLine(`${s.line}\n`);
            else out.line(s.line);
            text += `${s.line}\n`;
          }
        }
        if (pieces.every((p) => p.length === 0)) expect(Buffer.from(out.bytes()).equals(Buffer.from(text))).toBe(true);
        else expect(() => out.bytes()).toThrow();
        pieces.push(out.take());
        expect(Buffer.concat(pieces).equals(Buffer.from(text))).toBe(true);
        expect(out.length).toBe(Buffer.byteLength(text));
        expect(out.lines).toBe(steps.filter((s) => s !== 'take' && 'line' in s).length);
      }),
      { numRuns: 300 },
    );
  });
});
