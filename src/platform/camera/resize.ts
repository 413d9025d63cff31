/**
 * The size a picture is scaled to: never enlarged, and shrunk only until one side
 * reaches its minimum, so both sides stay at or above their minimums.
 */
export function scaleToMinimum(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: Math.max(0, width), height: Math.max(0, height) };
  const byWidth = minWidth > 0 ? width / minWidth : Infinity;
  const byHeight = minHeight > 0 ? height / minHeight : Infinity;
  const scale = Math.max(1, Math.min(byWidth, byHeight));
  if (!Number.isFinite(scale)) return { width, height };
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}
