/**
 * The marker written before a multi-line append: where it starts and how many line feeds it
 * ends with. It needs only the line count, so it is written while the lines are still being
 * built. Markers that give the append's byte `length` instead are understood too.
 */
export interface PendingAppend {
  offset: number;
  lines?: number;
  length?: number;
}

/**
 * The marker file: the append it guards, and, once a repair has written its whole "~" file,
 * that file's size. A repair adds the size on a line of its own before it moves the "~" file in,
 * so a marker that names it no longer applies to the database file once the "~" file is gone.
 */
export interface PendingMarker {
  append: PendingAppend | undefined;
  compacted: number | undefined;
}

function parseLine(line: string): Record<string, unknown> | undefined {
  try {
    const value = JSON.parse(line) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined; // cut short while it was written
  }
}

function appendOf(line: Record<string, unknown> | undefined): PendingAppend | undefined {
  if (!line) return undefined;
  const { offset, lines, length } = line;
  if (typeof offset !== 'number') return undefined;
  if (typeof lines === 'number') return { offset, lines };
  if (typeof length === 'number') return { offset, length };
  return undefined;
}

export function parseMarker(bytes: Uint8Array): PendingMarker {
  const [first = '', ...rest] = new TextDecoder().decode(bytes).split('\n');
  let compacted: number | undefined;
  for (const line of rest) {
    const size = parseLine(line)?.compacted;
    if (typeof size === 'number') compacted = size;
  }
  // A marker cut short while it was written: its append never started.
  return { append: appendOf(parseLine(first)), compacted };
}

/** The line a repair adds to the marker once its "~" file of `size` bytes is whole. */
export function compactedNote(size: number): string {
  return `\n${JSON.stringify({ compacted: size })}\n`;
}

/**
 * True when the file holds the whole marked append. Only record lines follow the offset and
 * none holds a raw line feed, so the append is whole exactly when all its line feeds are there.
 */
export function appendIsWhole(file: Uint8Array, marker: PendingAppend): boolean {
  if (marker.offset > file.length) return true; // the marker is older than the file: ignored
  if (marker.length !== undefined) return marker.offset + marker.length <= file.length;
  let missing = marker.lines ?? 0;
  for (let at = marker.offset; missing > 0; at++) {
    at = file.indexOf(0x0a, at);
    if (at === -1) return false;
    missing--;
  }
  return true;
}
