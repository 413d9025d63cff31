import { ResponseView } from './ResponseView';

/** An envelope whose `code` says the back end did not do what was asked. */
export class EnvelopeRefusalError extends Error {
  constructor(readonly view: ResponseView) {
    super(`The back end answered code ${String(view.code)}${view.message ? `: ${view.message}` : ''}`);
    this.name = 'EnvelopeRefusalError';
  }
}

/** The answer as the back end's envelope; a body that is not one raises `ResponseFormatError`. */
export function readEnvelope(body: unknown): ResponseView {
  return ResponseView.fromJson(body);
}

/** The envelope of an answer that succeeded: a `code` other than 200 raises `EnvelopeRefusalError`. */
export function readSuccess(body: unknown): ResponseView {
  const view = readEnvelope(body);
  if (view.code !== null && view.code !== 200) throw new EnvelopeRefusalError(view);
  return view;
}
