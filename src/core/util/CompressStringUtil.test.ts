import { describe, expect, test } from 'vitest';
import { CompressStringUtil, InvalidCompressedTextError } from './CompressStringUtil';

// Outputs of LZ-String's Base64 form; the padding follows the length remainder rule ("===" for 1). The empty text stays empty.
const VECTORS = [
  ['', ''],
  ['a', 'IZA='],
  ['ab', 'IYIyA==='],
  ['Hello world!', 'BIUwNmD2AEDukCcwBMCEQ==='],
  ['aaaaabaaaaacaaaaadaaaaaeaaaaa', 'IYkI1EGNOATWBTWQ'],
  ['ABC1234,ABC1235,ABC1236', 'IIIQwgjATAzALAGlJWBWJ5owGxA='],
  ['Añoñü €', 'IIR49iA/AEg1BEA='],
] as const;

describe('CompressStringUtil', () => {
  test.each(VECTORS)('%j compresses to %s and back', (text, compressed) => {
    expect(CompressStringUtil.compressStringToBase64(text)).toBe(compressed);
    expect(CompressStringUtil.decompressStringFromBase64(compressed)).toBe(text);
  });

  test('a long unit list survives the round trip', () => {
    const units = Array.from({ length: 400 }, (_, i) => `KV${String(i).padStart(6, '0')}`).join(',');
    const compressed = CompressStringUtil.compressStringToBase64(units);
    expect(compressed.length).toBeLessThan(units.length);
    expect(CompressStringUtil.decompressStringFromBase64(compressed)).toBe(units);
  });

  test.each([
    ['the empty text', ''],
    ['text that decodes to nothing', 'AAAA'],
  ])('%s decompresses to the empty text', (_, input) => {
    expect(CompressStringUtil.decompressStringFromBase64(input)).toBe('');
  });

  // The library decodes characters outside the alphabet to garbage ("\u0000") instead of failing.
  test.each([' BIUw', 'BIUwNmD2AEDukCcwBMCEQ===\n', 'abc$', 'BIUw-NmD2'])(
    '%j is refused with a clear error',
    (input) => {
      expect(() => CompressStringUtil.decompressStringFromBase64(input)).toThrow(InvalidCompressedTextError);
    },
  );
});
