import { ResponseFormatError, ResponseView } from './ResponseView';

const ENVELOPE_MEMBERS = ['code', 'code_message', 'message', 'data'] as const;

/**
 * The answer taken as the back end's envelope. Anything else (an HTML page, an empty body, a list,
 * a bare text or number, an object with none of the envelope's members, or members of the wrong
 * type) throws `ResponseFormatError`: there is no answer to act on.
 */
export function readEnvelope(body: unknown): ResponseView {
  const view = ResponseView.fromJson(body);
  const map = body as Record<string, unknown>;
  if (!ENVELOPE_MEMBERS.some((member) => member in map)) throw new ResponseFormatError('The answer has no envelope member');
  return view;
}

/** An envelope that arrived with status 200 but whose `code` says the request did not succeed. */
export class EnvelopeRefusalError extends Error {
  readonly code: number;
  readonly codeMessage: string | null;

  constructor(readonly response: ResponseView) {
    super(response.message || response.codeMessage || `The back end answered code ${String(response.code)}`);
    this.name = 'EnvelopeRefusalError';
    this.code = response.code ?? 0;
    this.codeMessage = response.codeMessage;
  }

  /** The envelope as the back end sent it, read like an error answer's body. */
  get body(): Record<string, unknown> {
    return this.response.toJson();
  }
}

/** `readEnvelope`, and the envelope's `code`, when present, must be 200. */
export function readSuccess(body: unknown): ResponseView {
  const view = readEnvelope(body);
  if (view.code !== null && view.code !== 200) throw new EnvelopeRefusalError(view);
  return view;
}
