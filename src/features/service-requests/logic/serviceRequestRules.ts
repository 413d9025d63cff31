import { SPANISH_CAPITALS } from '../../../core/util/spanishUpperCase';
import { UpperCaseTextFormatter } from '../../../core/util/UpperCaseTextFormatter';
import type { TextEditingValue, TextInputFormatter } from '../../../ui/fields';

/** Keeps only the characters that `allowed` matches; the cursor moves back by what went before it. */
export class AllowTextFormatter implements TextInputFormatter {
  constructor(private readonly allowed: RegExp) {}

  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const keep = (text: string) => [...text].filter((c) => this.allowed.test(c)).join('');
    const offset = (n: number) => (n < 0 ? n : keep(value.text.slice(0, n)).length);
    return {
      text: keep(value.text),
      selection: { start: offset(value.selection.start), end: offset(value.selection.end) },
      composing: { start: -1, end: -1 },
    };
  }
}

const upper = new UpperCaseTextFormatter();
const only = (allowed: RegExp) => new AllowTextFormatter(allowed);

/** The input filters of the form's text fields, each list applied in order. */
export const INPUT_RULES = {
  bl_add: [upper, only(/[A-Z0-9-]/)],
  contenedor: [upper, only(/[A-Z0-9]/)],
  placa_vehiculo: [upper, only(/[A-Z0-9]/)],
  // A name keeps its accents and "Ñ"; codes keep their own letters.
  conductor: [upper, only(new RegExp(`[${SPANISH_CAPITALS} ]`))],
  id_conductor: [only(/[0-9]/)],
  celular: [only(/[0-9]/)],
  ref_dian: [only(/[a-zA-Z0-9]/)],
} as const satisfies Record<string, readonly TextInputFormatter[]>;

/** Required means not exactly the empty text: blanks pass. */
export const required =
  (message: string) =>
  (text: string): string | null =>
    text === '' ? message : null;

/** Required for a drop-down: some entry chosen. */
export const chosen =
  (message: string) =>
  (entry: unknown): string | null =>
    entry === undefined || entry === null ? message : null;

const MOBILE = /3[0-9]{9}$/;
export const INVALID_MOBILE = 'Agregue\u00a0un\u00a0número\u00a0de\u00a0celular\u00a0válido';

/** The driver's mobile: present, and its last ten characters 3 and nine digits. */
export function mobileCheck(text: string): string | null {
  if (text === '') return 'Agregue celular del conductor';
  return MOBILE.test(text) ? null : INVALID_MOBILE;
}
