import { readText } from '../../../core/catalogue';

/** A unit refused in the back end's answer to a customer delivery. */
export class InvalidUnit {
  constructor(
    readonly unidad: string | null = null,
    readonly codigo: string | null = null,
  ) {}

  static fromJson(map: Readonly<Record<string, unknown>>): InvalidUnit {
    return new InvalidUnit(readText(map, 'unidad'), readText(map, 'codigo'));
  }
}
