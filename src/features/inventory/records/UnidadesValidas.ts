import { readText, type JsonMap } from '../../../core/catalogue';
import type { UnitModel } from '../../../device/printer';

/** A unit the back end accepted into the inventory. */
export class UnidadesValidas implements UnitModel {
  unidad: string | null;
  codigo: string | null;
  tipo: string | null;

  constructor(f: { unidad?: string | null; codigo?: string | null; tipo?: string | null } = {}) {
    this.unidad = f.unidad ?? null;
    this.codigo = f.codigo ?? null;
    this.tipo = f.tipo ?? null;
  }

  unitText(): string {
    return this.unidad ?? '';
  }

  /** The code goes out twice, as "unidad" and "unit"; only "unidad" is read back. */
  toJson(): JsonMap {
    return { unidad: this.unidad, unit: this.unidad, codigo: this.codigo, tipo: this.tipo };
  }

  static fromJson(map: Readonly<Record<string, unknown>>): UnidadesValidas {
    return new UnidadesValidas({ unidad: readText(map, 'unidad'), codigo: readText(map, 'codigo'), tipo: readText(map, 'tipo') });
  }
}
