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

export function parsePending(bytes: Uint8Array): PendingAppend | undefined {
  try {
    const value = JSON.parse(new TextDecoder().decode(bytes)) as unknown;
    if (typeof value !== 'object' || value === null) return undefined;
    const { offset, lines, length } = value as Record<string, unknown>;
    if (typeof offset !== 'number') return undefined;
    if (typeof lines === 'number') return { offset, lines };
    if (typeof length === 'number') return { offset, length };
    return undefined;
  } catch {
    return undefined; // cut short while it was written: its append never started
  }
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
