import { joinPieces } from './answerDecoding';
import { splitAnswer, type SplitAnswer } from './rowBuffer';

/** What the page asks the parse worker: a text, or an answer's bytes in the pieces it came in. */
export type ParseRequest = { id: number; text: string } | { id: number; pieces: Uint8Array[] };

export type ParseReply =
  | { ready: true }
  | { id: number; ok: true; value?: unknown; split?: SplitAnswer }
  | { id: number; ok: false; error: string };

/** The worker's answer to one request, and the buffers to move with it. */
export function answerParseRequest(request: ParseRequest): { reply: ParseReply; transfer: ArrayBuffer[] } {
  const { id } = request;
  try {
    const text = 'text' in request ? request.text : new TextDecoder('utf-8').decode(joinPieces(request.pieces));
    if (text === '') return { reply: { id, ok: true, value: '' }, transfer: [] };
    const value = JSON.parse(text) as unknown;
    const split = splitAnswer(value);
    if (split) return { reply: { id, ok: true, split }, transfer: [split.rows.buffer as ArrayBuffer] };
    return { reply: { id, ok: true, value }, transfer: [] };
  } catch (error) {
    return { reply: { id, ok: false, error: error instanceof Error ? error.message : String(error) }, transfer: [] };
  }
}
