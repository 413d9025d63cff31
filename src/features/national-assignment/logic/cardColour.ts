/**
 * The card colour of a trip: "0xff" + `color` read as hexadecimal, its lowest 32 bits as alpha, red,
 * green and blue. White when the colour is absent, empty or not hexadecimal.
 */
export function cardColour(color: string | null): string {
  if (color === null || !/^[0-9a-fA-F]+$/.test(color)) return 'rgba(255, 255, 255, 1)';
  const n = Number(BigInt(`0xff${color}`) & 0xffffffffn);
  const alpha = (n >>> 24) & 0xff;
  return `rgba(${(n >>> 16) & 0xff}, ${(n >>> 8) & 0xff}, ${n & 0xff}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
