import { spanishUpperCase } from './spanishUpperCase';

/** A range of a text field's value; start and end -1 is the empty range. */
export interface TextRange {
  start: number;
  end: number;
}

export const EMPTY_RANGE: TextRange = Object.freeze({ start: -1, end: -1 });

export interface TextEditingValue {
  text: string;
  selection: TextRange;
  composing: TextRange;
}

/** Turns whatever is typed into upper case, keeping the cursor where it was. */
export class UpperCaseTextFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    // Upper case can change the length ("ß" becomes "SS"), so offsets follow the converted prefix.
    const offset = (n: number): number => (n < 0 ? n : spanishUpperCase(text.slice(0, n)).length);
    return {
      text: spanishUpperCase(text),
      selection: { start: offset(selection.start), end: offset(selection.end) },
      composing: EMPTY_RANGE,
    };
  }
}
