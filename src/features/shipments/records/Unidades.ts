import { asJsonObject, readBool, readText, type JsonMap } from '../../../core/catalogue';
import type { UnitModel } from '../../../device/printer';
import { SealInventoryView } from '../../inventory';

/** One unit of a shipment. Two units are the same unit when their `unit` texts are equal. */
export class Unidades implements UnitModel {
  unidad: string | null;
  unit: string;
  tipo_sello: string | null;
  seal_inventory_view: SealInventoryView | null;
  in_inventory: boolean | null;

  constructor(f: { unit: string; tipo_sello?: string | null; seal_inventory_view?: SealInventoryView | null; in_inventory?: boolean | null; unidad?: string | null }) {
    this.unit = f.unit;
    this.unidad = f.unidad ?? f.unit;
    this.tipo_sello = f.tipo_sello ?? null;
    this.seal_inventory_view = f.seal_inventory_view ?? null;
    this.in_inventory = f.in_inventory ?? null;
  }

  unitText(): string {
    return this.unit;
  }

  toJson(): JsonMap {
    const map: JsonMap = { unit: this.unit, unidad: this.unit, tipo_sello: this.tipo_sello };
    if (this.seal_inventory_view) map.seal_inventory_view = this.seal_inventory_view.toJson();
    map.in_inventory = this.in_inventory;
    return map;
  }

  /** "unidad" fills both codes; "unit" is never read. */
  static fromJson(map: Readonly<Record<string, unknown>>): Unidades {
    const code = readText(map, 'unidad');
    const row = map.seal_inventory_view;
    return new Unidades({
      unit: code ?? '',
      unidad: code,
      tipo_sello: readText(map, 'tipo_sello'),
      seal_inventory_view: row === undefined || row === null ? null : new SealInventoryView().fromJson(asJsonObject(row, 'seal_inventory_view')),
      in_inventory: readBool(map, 'in_inventory'),
    });
  }
}
