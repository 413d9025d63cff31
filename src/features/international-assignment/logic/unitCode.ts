/** Prefix that turns a unit's short number into the 15-character code the back end knows. */
export const UNIT_PREFIX = '35376010';

/** What the field shows and what is sent for a typed unit entry. */
export function convertUnitCode(entry: string): { shown: string; sent: string } {
  if (entry.length === 7) return { shown: `I${entry}`, sent: UNIT_PREFIX + entry };
  if (entry.length === 8 && entry.includes('I')) return { shown: entry, sent: UNIT_PREFIX + entry.slice(1) };
  return { shown: entry, sent: entry };
}

/** The unit in a scanned text: a link gives its decoded "u" query value (or ""), anything else itself. */
export function scannedUnit(text: string): string {
  if (!text.includes('http')) return text;
  const mark = text.indexOf('?');
  if (mark < 0) return '';
  try {
    return new URLSearchParams(text.slice(mark + 1)).get('u') ?? '';
  } catch {
    return '';
  }
}
