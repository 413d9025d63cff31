import LZString from 'lz-string';

const BASE64_TEXT = /^[A-Za-z0-9+/=]*$/;

export class InvalidCompressedTextError extends Error {
  constructor(readonly character: string) {
    super(`Not a compressed text: character "${character}" is outside the Base64 alphabet`);
    this.name = 'InvalidCompressedTextError';
  }
}

/** LZ-String compression in its Base64 form, for unit lists carried by QR codes. */
export class CompressStringUtil {
  private constructor() {}

  /** The empty text compresses to the empty text (the library would give "Q==="). */
  static compressStringToBase64(text: string): string {
    if (text === '') return '';
    return LZString.compressToBase64(text) ?? '';
  }

  /** The empty text when nothing decompresses; a character outside the alphabet throws. */
  static decompressStringFromBase64(text: string): string {
    // The library reads unknown characters as zero bits and returns garbage instead of failing.
    if (!BASE64_TEXT.test(text)) {
      const bad = [...text].find((c) => !BASE64_TEXT.test(c)) ?? '';
      throw new InvalidCompressedTextError(bad);
    }
    return LZString.decompressFromBase64(text) ?? '';
  }
}
