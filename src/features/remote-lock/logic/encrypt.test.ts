import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { buildFrame, commandText, desencrypyData, drawKeyByte, encryptDat, isLockAnswer } from './encrypt';
import { FrameAssembler } from './FrameAssembler';
import { lockSettings, lockSettingsFrom } from './lockSettings';

const decodeAll = (assembler: FrameAssembler, chunks: readonly (readonly number[])[]) =>
  chunks.flatMap((chunk) => assembler.push(chunk)).map((frame) => desencrypyData(frame));

/** Cuts bytes at the given points (any order, duplicates allowed). */
function split(bytes: readonly number[], cuts: readonly number[]): number[][] {
  const points = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((x, y) => x - y);
  const parts: number[][] = [];
  let from = 0;
  for (const p of [...points, bytes.length]) {
    parts.push(bytes.slice(from, p));
    from = p;
  }
  return parts;
}

describe('frames to the lock', () => {
  test('"RTX%REC%" with an 8-digit app id gives a 26-byte payload in a 33-byte frame', () => {
    const frame = encryptDat('RTX%REC%', '1a2b3c4d', lockSettings().initialKey);
    expect(frame).toHaveLength(33);
    expect(frame.slice(0, 2)).toEqual([0x28, 0x1a]);
    const [a, b] = frame.slice(28, 30) as [number, number];
    expect(frame.slice(28)).toEqual([a, b, 0x29, 0x0d, 0x0a]);
    const text = String.fromCharCode(...frame.slice(2, 28).map((e) => e ^ a ^ b));
    expect(text).toBe(`RTX%REC%1a2b3c4d%${lockSettings().initialKey}%${lockSettings().fixedCode}`);
  });

  test('a reassembled frame decodes to its whole command text, accents included', () => {
    const frame = encryptDat('RTX%OPE%', 'ñandú01', 'clé!');
    expect(decodeAll(new FrameAssembler(), [frame])).toEqual([commandText('RTX%OPE%', 'ñandú01', 'clé!')]);
  });

  test('key bytes are drawn a first, then b, and a draw of 255 is thrown away', () => {
    const draws = [255, 7, 255, 255, 200];
    const frame = encryptDat('RTX%PET%', 'abcdef01', 'KEY1', (into) => ((into[0] = draws.shift()!), into));
    expect(frame.slice(-5, -3)).toEqual([7, 200]);
  });

  test('100,000 key bytes never reach 255 and spread evenly over 0 to 254', () => {
    const counts = new Array<number>(255).fill(0);
    for (let i = 0; i < 100_000; i++) counts[drawKeyByte()]!++;
    const expected = 100_000 / 255;
    const chiSquare = counts.reduce((sum, c) => sum + (c - expected) ** 2 / expected, 0);
    // 254 degrees of freedom: 99.9 % of fair draws stay below 346.
    expect(chiSquare).toBeLessThan(346);
    expect(counts.every((c) => c > 0)).toBe(true);
  });

  test.each([
    ['a fixed code of three digits', '123', 'ABCD'],
    ['a key of five characters', '1234', 'ABCDE'],
    ['a key holding "%"', '1234', 'AB%D'],
  ])('a build with %s is refused', (_, code, key) => {
    expect(() => lockSettingsFrom(code, key)).toThrow();
  });
});

describe('frames from the lock', () => {
  test.each([
    ['10', 10, ''],
    ['11', 11, 'REM%UOK%abc'],
  ])('a %s-byte payload decodes to %j', (_, size, text) => {
    const payload = new TextEncoder().encode('REM%UOK%abcdef'.slice(0, size));
    expect(decodeAll(new FrameAssembler(), [buildFrame(payload, 3, 9)])).toEqual([text]);
  });

  test('a payload that is not UTF-8 decodes to null, not to a text', () => {
    expect(decodeAll(new FrameAssembler(), [buildFrame(Uint8Array.from([0xc3, 0x28, ...new Array<number>(12).fill(0x41)]), 1, 2)])).toEqual([null]);
  });

  test('two frames in one notification are both decoded, in order', () => {
    const one = buildFrame(new TextEncoder().encode('REM%IGR%k7Q2%'), 5, 6);
    const two = buildFrame(new TextEncoder().encode('REM%CLO%'.padEnd(11, ' ')), 7, 8);
    expect(decodeAll(new FrameAssembler(), [[1, 2, ...one, ...two, 0x29]])).toEqual(['REM%IGR%k7Q2%', 'REM%CLO%   ']);
  });

  // The length byte and key bytes may equal 0x28: they must not restart the frame.
  test('a frame whose body and key bytes are 0x28 is taken whole', () => {
    const text = 'REM%OPE%xyz';
    const a = 0x28;
    const b = text.charCodeAt(0) ^ 0x28 ^ a;
    const frame = buildFrame(new TextEncoder().encode(text), a, b);
    expect(frame.filter((x) => x === 0x28).length).toBeGreaterThan(2);
    expect(decodeAll(new FrameAssembler(), [frame])).toEqual([text]);
  });

  // A stray 0x28 used to have the next frame's start byte read as its length, and a frame cut short
  // swallowed the next whole frame to complete itself: both lost a good frame.
  const clo = buildFrame(new TextEncoder().encode('REM%CLO%OK%'), 1, 2);
  const ope = buildFrame(new TextEncoder().encode('REM%OPE%OK%'), 3, 4);
  /** A frame with a 39-byte payload: a stray 0x28 in front of it ends on the same end bytes. */
  const long = buildFrame(new TextEncoder().encode('REM%UOK%'.padEnd(39, '0')), 5, 6);
  /** Shaped like a frame of no payload, but opened by a byte other than 0x28. */
  const lookalike = [0x41, 0x00, 0x01, 0x02, 0x29, 0x0d, 0x0a];
  /** Key bytes that cancel out, so the lookalike travels in the frame's body as it is. */
  const hiding = buildFrame(Uint8Array.from([...new TextEncoder().encode('REM%'), ...lookalike, 0x25]), 9, 9);
  test.each<[string, number[][], (string | null)[]]>([
    ['a lone 0x28, then a frame', [[0x28], clo], ['REM%CLO%OK%']],
    ['a lone 0x28 in the same notification as a frame', [[0x28, ...clo]], ['REM%CLO%OK%']],
    ['a lone 0x28 before a frame of 39 payload bytes', [[0x28, ...long]], ['REM%UOK%'.padEnd(39, '0')]],
    ['a stray 0x28 announcing 255 bytes, then a frame and silence', [[0x28, 0xff, 7], clo], ['REM%CLO%OK%']],
    ['a frame cut short, then a whole frame', [clo.slice(0, 9), ope], ['REM%OPE%OK%']],
    ['a frame cut short in the same notification as a whole frame', [[...clo.slice(0, 6), ...ope]], ['REM%OPE%OK%']],
    ['a frame that lost its last notification, then two frames', [clo.slice(0, 12), ope, clo], ['REM%OPE%OK%', 'REM%CLO%OK%']],
    ['a frame whose end bytes are wrong, then a frame', [[...clo.slice(0, -1), 0x0b], ope], ['REM%OPE%OK%']],
    ['a frame without its end bytes, then a frame', [clo.slice(0, -3), ope], ['REM%OPE%OK%']],
    ['junk holding 0x28 between frames', [[...clo, 0x28, 0x03, 0x28, 0x29, ...ope]], ['REM%CLO%OK%', 'REM%OPE%OK%']],
    ['the end bytes alone, then a frame', [[0x29, 0x0d, 0x0a], ope], ['REM%OPE%OK%']],
    ['the right length with wrong end bytes, and nothing after', [[...clo.slice(0, -3), 0x29, 0x0d, 0x0d]], []],
    ['a frame still missing its end bytes', [clo.slice(0, -1)], []],
    ['junk shaped like a frame but without the start byte, in the same notification as a frame', [[...lookalike, ...clo]], ['REM%CLO%OK%']],
    ['a frame whose body holds that junk', [hiding], [`REM%${String.fromCharCode(...lookalike)}%`]],
  ])('%s: only the well-formed frames are handed on', (_, chunks, texts) => {
    expect(decodeAll(new FrameAssembler(isLockAnswer), chunks)).toEqual(texts);
  });

  test('the reassembly and the decoding never throw, whatever bytes come and however they are cut', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 600 }), fc.array(fc.nat(), { maxLength: 20 }), (bytes, cuts) => {
        const assembler = new FrameAssembler();
        for (const frame of split(bytes, cuts).flatMap((c) => assembler.push(c))) {
          expect(frame.length).toBe(frame[0]! + 3);
          desencrypyData(frame);
        }
        desencrypyData(bytes);
      }),
    );
  });

  test('frames forced to hold 0x28, cut anywhere and joined with trailers and junk, decode once each and in order', () => {
    const texts = fc.array(fc.string({ minLength: 7, maxLength: 60, unit: 'grapheme' }).map((t) => `REM%${t}`), { minLength: 1, maxLength: 6 });
    const junkByte = fc.oneof(fc.integer({ min: 0, max: 255 }), fc.constantFrom(0x28, 0x29, 0x0d, 0x0a));
    fc.assert(
      fc.property(texts, fc.array(fc.nat(), { maxLength: 30 }), fc.array(junkByte, { maxLength: 5 }), (list, cuts, junk) => {
        const stream = list.flatMap((text, i) => {
          const payload = new TextEncoder().encode(text);
          const a = 0x28;
          const b = i % 2 === 0 ? payload[0]! ^ 0x28 ^ a : drawKeyByte();
          return [...junk, ...buildFrame(payload, a, b === 255 ? 0 : b)];
        });
        const valid = list.filter((t) => new TextEncoder().encode(t).length <= 255);
        if (valid.length !== list.length) return;
        expect(decodeAll(new FrameAssembler(isLockAnswer), split(stream, cuts))).toEqual(list);
      }),
      { numRuns: 2_000 },
    );
  });
});
