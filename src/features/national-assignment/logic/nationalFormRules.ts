import { spanishUpperCase } from '../../../core/util/spanishUpperCase';
import type { TextEditingValue, TextInputFormatter } from '../../../ui/fields';

/** The permission flags of the national screen. */
export interface PermissionFlags {
  r1100: boolean;
  r1105: boolean;
  r1106: boolean;
  r1010: boolean;
}

export function permissionFlags(codes: readonly string[]): PermissionFlags {
  return { r1100: codes.includes('r1100'), r1105: codes.includes('r1105'), r1106: codes.includes('r1106'), r1010: codes.includes('r1010') };
}

/** What the rules need besides the flags. */
export interface RuleContext extends PermissionFlags {
  /** The back end has no id for the trip yet. */
  noTripId: boolean;
  /** The screen was opened with an international trip. */
  international: boolean;
}

type Rule = (text: string) => string | null;
const ALNUM = /^[a-zA-Z0-9]+$/;
const PLATE = /^[a-zA-Z]{3}[0-9]{2}(?:[0-9]{1}|[a-zA-Z]{1})$/;
const required = (when: boolean, message: string): Rule => (text) => (when && text === '' ? message : null);

export type RuleField =
  | 'container' | 'reportType' | 'client' | 'route' | 'unit' | 'driver' | 'phone' | 'plate'
  | 'carrier' | 'containerSize' | 'mainSeal' | 'deviceSeal';

/** The rule of each field under the given flags; null text when the field passes. */
export function fieldRules(c: RuleContext): Record<RuleField, Rule> {
  const strict = c.r1010 || c.r1105;
  return {
    container: (t) => ((c.r1100 || c.r1010 || c.r1105) && !ALNUM.test(t) ? 'Ingrese un contenedor valido' : null),
    reportType: required(c.r1105, 'Seleccione un tipo de reporte'),
    client: required(c.r1010, 'Seleccione un Cliente'),
    route: required(strict, 'Seleccione una ruta'),
    unit: (t) => ((c.r1100 || c.noTripId || strict) && !ALNUM.test(t) ? 'Ingrese una unidad valida' : null),
    driver: required(strict, 'Agregue nombre del conductor'),
    phone: (t) => {
      if (strict && (t === '' || !/^[-+]?\d+$/.test(t))) return 'Ingrese un número válido';
      return t.length < 7 ? 'Ingrese un número válido' : null;
    },
    plate: (t) => (strict && !(t !== '' && PLATE.test(t)) ? 'Agregue la placa del vehículo' : null),
    carrier: required(strict, 'Seleccione transportadora'),
    containerSize: required(strict, 'Seleccione tamaño contenedor'),
    mainSeal: required(c.r1010 || c.international, 'Agregue precinto'),
    deviceSeal: required(c.r1105 || c.r1106, 'Ingrese precinto VORA'),
  };
}

/** Container and unit: left as typed when the last character is a digit, else all upper case, cursor kept. */
export const nationalUpperCaseFormatter: TextInputFormatter = {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const last = next.text.at(-1);
    if (next.text === '' || (last !== undefined && last >= '0' && last <= '9')) return next;
    return { ...next, text: spanishUpperCase(next.text) };
  },
};

/** The unit drops every blank as typed. */
export const noBlanksFormatter: TextInputFormatter = {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const removedBefore = next.text.slice(0, Math.max(0, next.selection.start)).split(' ').length - 1;
    const text = next.text.replaceAll(' ', '');
    const cursor = next.selection.start < 0 ? -1 : next.selection.start - removedBefore;
    return { ...next, text, selection: { start: cursor, end: cursor } };
  },
};

/** The rule fields on screen; client and route show only for a manager's trip without an id. */
export function visibleRuleFields(showsClientAndRoute: boolean): RuleField[] {
  const all: RuleField[] = ['container', 'reportType', 'unit', 'driver', 'phone', 'plate', 'carrier', 'containerSize', 'mainSeal', 'deviceSeal'];
  return showsClientAndRoute ? [...all, 'client', 'route'] : all;
}

/** Each field's message under its rule. */
export function formErrors(rules: Record<RuleField, Rule>, fields: readonly RuleField[], textOf: (field: RuleField) => string): Partial<Record<RuleField, string | null>> {
  const errors: Partial<Record<RuleField, string | null>> = {};
  for (const field of fields) errors[field] = rules[field](textOf(field));
  return errors;
}
