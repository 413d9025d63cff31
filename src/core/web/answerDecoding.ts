/** Parses JSON text, possibly away from the UI event loop. */
export interface JsonParser {
  parse(text: string): Promise<unknown>;
  /**
   * Decodes the UTF-8 bytes of these pieces, in order (invalid sequences replaced), and parses
   * them; an empty text gives ''. The pieces are handed over: the caller must not use them after.
   * A parser that has it decodes large answers where it parses them.
   */
  parseBytes?(pieces: Uint8Array[]): Promise<unknown>;
}

export const inlineJsonParser: JsonParser = {
  async parse(text) {
    return JSON.parse(text) as unknown;
  },
};

/** Answers at least this long go to the parser as bytes, when it takes them. */
export const BYTES_THRESHOLD = 256 * 1024;

/** "application/json", "text/json" or any type ending in "+json", parameters ignored. */
export function isJsonContentType(contentType: string | null): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

/** A JSON answer whose text does not parse. */
export class AnswerDecodingError extends Error {
  constructor(cause: unknown) {
    super(`The answer is not valid JSON: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'AnswerDecodingError';
  }
}

/** The pieces as one array, in order. */
export function joinPieces(pieces: readonly Uint8Array[]): Uint8Array {
  if (pieces.length === 1) return pieces[0]!;
  let length = 0;
  for (const piece of pieces) length += piece.length;
  const out = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    out.set(piece, offset);
    offset += piece.length;
  }
  return out;
}

/** UTF-8 text (invalid sequences replaced); the parsed value for a non-empty JSON answer, else the text. */
export async function decodeAnswer(bytes: Uint8Array, contentType: string | null, parser: JsonParser): Promise<unknown> {
  const text = new TextDecoder('utf-8').decode(bytes);
  if (text === '' || !isJsonContentType(contentType)) return text;
  try {
    return await parser.parse(text);
  } catch (error) {
    throw new AnswerDecodingError(error);
  }
}

/**
 * `decodeAnswer` for an answer received in pieces (`length` bytes in all), which are handed over.
 * A large JSON answer goes to the parser as it came, so the page never joins or decodes it.
 */
export async function decodeAnswerPieces(
  pieces: Uint8Array[],
  length: number,
  contentType: string | null,
  parser: JsonParser,
): Promise<unknown> {
  if (parser.parseBytes && length >= BYTES_THRESHOLD && isJsonContentType(contentType)) {
    try {
      return await parser.parseBytes(pieces);
    } catch (error) {
      throw new AnswerDecodingError(error);
    }
  }
  return decodeAnswer(joinPieces(pieces), contentType, parser);
}
