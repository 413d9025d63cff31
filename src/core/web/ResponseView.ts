/** A back-end answer that is not the expected envelope. */
export class ResponseFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ResponseFormatError';
  }
}

function optional<T>(map: Record<string, unknown>, key: string, check: (v: unknown) => v is T, type: string): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new ResponseFormatError(`"${key}" is not ${type}`);
  return value;
}

const isInteger = (v: unknown): v is number => Number.isSafeInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** The envelope of every back-end answer. */
export class ResponseView {
  constructor(
    public code: number | null = null,
    public codeMessage: string | null = null,
    public message: string | null = null,
    public data: unknown = null,
  ) {}

  static fromJson(json: unknown): ResponseView {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new ResponseFormatError('The answer is not a JSON object');
    }
    const map = json as Record<string, unknown>;
    return new ResponseView(
      optional(map, 'code', isInteger, 'an integer'),
      optional(map, 'code_message', isText, 'a text'),
      optional(map, 'message', isText, 'a text'),
      map.data ?? null,
    );
  }

  toJson(): { code: number | null; code_message: string | null; message: string | null; data: unknown } {
    return { code: this.code, code_message: this.codeMessage, message: this.message, data: this.data };
  }
}

/** An answer's `data` that must be a list of JSON objects. */
export function objectList(data: unknown): Record<string, unknown>[] {
  if (!Array.isArray(data) || !data.every((d) => typeof d === 'object' && d !== null && !Array.isArray(d))) {
    throw new ResponseFormatError('"data" is not a list of objects');
  }
  return data as Record<string, unknown>[];
}
