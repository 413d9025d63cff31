import { readText, type JsonMap } from '../../../core/catalogue';

/** A unit the back end refused, with the code of the reason. */
export class UnidadesInvalidas {
  unidad: string | null;
  codigo: string | null;
  tipo: string | null;

  constructor(f: { unidad?: string | null; codigo?: string | null; tipo?: string | null } = {}) {
    this.unidad = f.unidad ?? null;
    this.codigo = f.codigo ?? null;
    this.tipo = f.tipo ?? null;
  }

  toJson(): JsonMap {
    return { unidad: this.unidad, codigo: this.codigo, tipo: this.tipo };
  }

  static fromJson(map: Readonly<Record<string, unknown>>): UnidadesInvalidas {
    return new UnidadesInvalidas({ unidad: readText(map, 'unidad'), codigo: readText(map, 'codigo'), tipo: readText(map, 'tipo') });
  }
}
