import { readInt, readText, type JsonMap } from '../../../core/catalogue';

/** The count of one kind of seal: a seal type, or "sello_plastico" / "sello_botella" of a site. */
export class SealSummaryView {
  tiposello: string | null;
  idsitio: number | null;
  cantidad: number | null;

  constructor(f: { tiposello?: string | null; idsitio?: number | null; cantidad?: number | null } = {}) {
    this.tiposello = f.tiposello ?? null;
    this.idsitio = f.idsitio ?? null;
    this.cantidad = f.cantidad ?? null;
  }

  toJson(): JsonMap {
    return { tiposello: this.tiposello, cantidad: this.cantidad, idsitio: this.idsitio };
  }

  toSingleJson(): JsonMap {
    return { tiposello: this.tiposello, cantidad: this.cantidad };
  }

  static fromJson(map: Readonly<Record<string, unknown>>): SealSummaryView {
    return new SealSummaryView({
      tiposello: readText(map, 'tiposello'),
      cantidad: readInt(map, 'cantidad'),
      idsitio: readInt(map, 'idsitio'),
    });
  }
}
