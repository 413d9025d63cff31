/** Parses JSON text, possibly away from the UI event loop. */
export interface JsonParser {
  parse(text: string): Promise<unknown>;
}

export const inlineJsonParser: JsonParser = {
  async parse(text) {
    return JSON.parse(text) as unknown;
  },
};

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
