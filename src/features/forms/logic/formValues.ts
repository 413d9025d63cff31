import type { JsonValue } from '../../../core/catalogue';

export type FormValues = Record<string, JsonValue>;

/** A stored form's values; a `json` that is not a JSON object cannot be rendered. */
export function decodeValues(json: string | null): FormValues {
  if (json === null || json === '') return {};
  const value = JSON.parse(json) as unknown;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('The form\'s values are not a JSON object');
  return value as FormValues;
}
