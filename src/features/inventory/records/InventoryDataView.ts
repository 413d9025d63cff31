import { KorvaneAppModel, readBase, readInt, type JsonMap } from '../../../core/catalogue';
import { InventoryDetailView } from './InventoryDetailView';
import { readObjectList } from './listReaders';
import { SealSummaryView } from './SealSummaryView';
import { UnidadesInvalidas } from './UnidadesInvalidas';
import { UnidadesValidas } from './UnidadesValidas';

type Fields = Pick<
  InventoryDataView,
  'id' | 'inventario_detalle' | 'unidades_invalidas' | 'unidades_validas' | 'otros_sellos' | 'fecha_servidor'
>;

/** The back end's answer to the last inventory sent: the inventory log. A missing list stays missing. */
export class InventoryDataView extends KorvaneAppModel {
  override id: number | null;
  inventario_detalle: InventoryDetailView[] | null;
  unidades_invalidas: UnidadesInvalidas[] | null;
  unidades_validas: UnidadesValidas[] | null;
  otros_sellos: SealSummaryView[] | null;
  /** Epoch seconds. */
  fecha_servidor: number | null;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.inventario_detalle = f.inventario_detalle ?? null;
    this.unidades_invalidas = f.unidades_invalidas ?? null;
    this.unidades_validas = f.unidades_validas ?? null;
    this.otros_sellos = f.otros_sellos ?? null;
    this.fecha_servidor = f.fecha_servidor ?? null;
  }

  /** No "synchedDate" or "synched": the log is the back end's answer, never sent again. */
  toJson(): JsonMap {
    const map: JsonMap = { id: this.id };
    if (this.inventario_detalle) map.inventario_detalle = this.inventario_detalle.map((d) => d.toJson());
    if (this.unidades_invalidas) map.unidades_invalidas = this.unidades_invalidas.map((u) => u.toJson());
    if (this.unidades_validas) map.unidades_validas = this.unidades_validas.map((u) => u.toJson());
    if (this.otros_sellos) map.otros_sellos = this.otros_sellos.map((s) => s.toJson());
    map.fecha_servidor = this.fecha_servidor;
    return map;
  }

  fromJson(map: Readonly<Record<string, unknown>>): InventoryDataView {
    return InventoryDataView.read(map);
  }

  static read(map: Readonly<Record<string, unknown>>): InventoryDataView {
    const base = readBase(map);
    return new InventoryDataView(
      {
        id: readInt(map, 'id'),
        inventario_detalle: readObjectList(map, 'inventario_detalle', (m) => InventoryDetailView.read(m)),
        unidades_invalidas: readObjectList(map, 'unidades_invalidas', (m) => UnidadesInvalidas.fromJson(m)),
        unidades_validas: readObjectList(map, 'unidades_validas', (m) => UnidadesValidas.fromJson(m)),
        otros_sellos: readObjectList(map, 'otros_sellos', (m) => SealSummaryView.fromJson(m)),
        fecha_servidor: readInt(map, 'fecha_servidor'),
      },
      ...base,
    );
  }
}
