/**
 * A parsed answer whose long list of rows travels apart from the rest: the rows as one buffer of
 * JSON lines, which a worker can hand over without a copy and the page can read back in slices.
 */
export interface SplitAnswer {
  /** The answer with the rows' place set to null. */
  rest: unknown;
  /** Where the rows were: the answer itself (null) or one of its members. */
  member: string | null;
  /** UTF-8 JSON of each row, each followed by a line feed. */
  rows: Uint8Array;
  count: number;
}

/** Lists shorter than this travel with the rest of the answer. */
export const SPLIT_ROWS = 2000;

/** Splits off the rows of an answer that is a long list, or has one as a member; undefined otherwise. */
export function splitAnswer(value: unknown): SplitAnswer | undefined {
  let member: string | null = null;
  let list: unknown[] | undefined;
  if (Array.isArray(value)) list = value;
  else if (typeof value === 'object' && value !== null) {
    for (const [name, v] of Object.entries(value)) {
      if (Array.isArray(v) && v.length >= SPLIT_ROWS && (!list || v.length > list.length)) {
        member = name;
        list = v;
      }
    }
  }
  if (!list || list.length < SPLIT_ROWS) return undefined;
  const lines = new Array<string>(list.length);
  for (let i = 0; i < list.length; i++) lines[i] = JSON.stringify(list[i]) ?? 'null';
  const rows = new TextEncoder().encode(lines.join('\n') + '\n');
  const rest = member === null ? null : { ...(value as Record<string, unknown>), [member]: null };
  return { rest, member, rows, count: list.length };
}

/** Work done between two turns of the event loop. */
const SLICE_MS = 8;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Reads the rows back and puts them in their place, parsing a slice at a time between turns of the event loop. */
export async function joinAnswer(split: SplitAnswer): Promise<unknown> {
  const { rows, count } = split;
  const out: unknown[] = [];
  const decoder = new TextDecoder();
  let start = 0;
  // Rows per slice, adjusted so that a slice takes about SLICE_MS.
  let slice = 256;
  while (out.length < count) {
    const began = performance.now();
    let end = start;
    let taken = 0;
    while (taken < slice && out.length + taken < count) {
      const feed = rows.indexOf(0x0a, end);
      if (feed === -1) throw new SyntaxError('Rows cut short');
      end = feed + 1;
      taken++;
    }
    // The slice's lines as one JSON list: no line holds a raw line feed, so each feed parts two rows.
    const text = decoder.decode(rows.subarray(start, end - 1));
    const parsed = JSON.parse(`[${text.replaceAll('\n', ',')}]`) as unknown[];
    for (const row of parsed) out.push(row);
    start = end;
    const spent = performance.now() - began;
    // Grown at most twofold a slice, so one quick slice cannot make the next one long.
    slice = Math.max(64, Math.min(slice * 2, 4096, Math.round((slice * SLICE_MS) / Math.max(spent, 0.5))));
    if (out.length < count) await nextTurn();
  }
  if (split.member === null) return out;
  return { ...(split.rest as Record<string, unknown>), [split.member]: out };
}
