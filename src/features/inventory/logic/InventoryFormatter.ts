import type { InventoryDetailView } from '../records/InventoryDetailView';
import type { InventoryLocationView } from '../records/InventoryLocationView';
import type { OtherInventorySealView } from '../records/OtherInventorySealView';
import { SealSummaryView } from '../records/SealSummaryView';
import type { SealTypeView } from '../records/SealTypeView';
import type { UnidadesInvalidas } from '../records/UnidadesInvalidas';
import { InvalidUnitFormatterUtil } from '../../../core/texts/InvalidUnitFormatterUtil';

const RULE = '=================';

function distinct(values: readonly (string | null)[]): string[] {
  const out: string[] = [];
  for (const value of values) if (value !== null && !out.includes(value)) out.push(value);
  return out;
}

/** Counts and shared texts of the inventory. */
export const InventoryFormatter = {
  /**
   * One count per catalogue seal type the units carry, in the order the units first show each type.
   * A unit counts once, even when the catalogue lists its type twice; types the catalogue lacks are not counted.
   */
  getQuantity(units: readonly { tipo: string | null }[], sealTypes: readonly SealTypeView[]): SealSummaryView[] {
    const known = new Set(sealTypes.map((t) => t.tipogeneral).filter((t): t is string => t !== null));
    const counts: SealSummaryView[] = [];
    for (const unit of units) {
      if (unit.tipo === null || !known.has(unit.tipo)) continue;
      const summary = counts.find((c) => c.tiposello === unit.tipo);
      if (summary) summary.cantidad = (summary.cantidad ?? 0) + 1;
      else counts.push(new SealSummaryView({ tiposello: unit.tipo, cantidad: 1 }));
    }
    return counts;
  },

  /** The plastic then the bottle count of each site's record. */
  getOtherSeal(records: readonly OtherInventorySealView[]): SealSummaryView[] {
    return records.flatMap((r) => [
      new SealSummaryView({ tiposello: 'sello_plastico', cantidad: r.sello_plastico, idsitio: r.idsitio }),
      new SealSummaryView({ tiposello: 'sello_botella', cantidad: r.sello_botella, idsitio: r.idsitio }),
    ]);
  },

  formatShareInventoryMessage2(
    unitsWithException: readonly UnidadesInvalidas[],
    details: readonly InventoryDetailView[],
    otherSeals: readonly SealSummaryView[],
    date: string,
    user: string,
  ): string {
    const lines = ['*INVENTARIO DE UNIDADES*', '', `*Fecha:* ${date}`, ''];
    const states = distinct(details.map((d) => d.estado));
    for (const zone of distinct(details.map((d) => d.zona))) {
      lines.push(`*${zone}*`, '');
      for (const state of states) {
        lines.push(`_${state}_`);
        for (const d of details) if (d.zona === zone && d.estado === state) lines.push(`${String(d.cantidad)} - ${d.tipo ?? ''}`);
      }
    }
    lines.push('', '_Cantidad de sellos alternos:_', '');
    for (const s of otherSeals) lines.push(`${s.tiposello ?? ''}: ${String(s.cantidad)}`);
    lines.push('', RULE, '');
    for (const u of unitsWithException) lines.push(`${u.unidad ?? ''} - ${InvalidUnitFormatterUtil.responseCodeToRedeableMessage(u.codigo ?? '')}`);
    if (unitsWithException.length > 0) lines.push('', RULE, '');
    lines.push(`Compartido por: *${user}*`, '');
    return lines.map((l) => `${l}\n`).join('');
  },

  /** The text of an inventory without units; a site missing from the list is headed by its number. */
  formatShareInventoryMessage3(
    sites: readonly InventoryLocationView[],
    otherSeals: readonly SealSummaryView[],
    date: string,
    user: string,
  ): string {
    const lines = ['*INVENTARIO DE UNIDADES*', '', `*Fecha:* ${date}`, '', '```SIN UNIDADES```', '', '_Cantidad de sellos alternos:_', ''];
    const siteIds: (number | null)[] = [];
    for (const s of otherSeals) if (!siteIds.includes(s.idsitio)) siteIds.push(s.idsitio);
    for (const id of siteIds) {
      const site = sites.find((s) => s.idsitio === id);
      lines.push(site ? `*${site.zona ?? ''} - ${site.sitio ?? ''}*` : `*${String(id)}*`);
      for (const s of otherSeals) if (s.idsitio === id) lines.push(`${s.tiposello ?? ''}: ${String(s.cantidad)}`);
    }
    lines.push('', `Compartido por: *${user}*`, '');
    return lines.map((l) => `${l}\n`).join('');
  },
} as const;
