import { InventoryFormatter, type SealSummaryView, type SealTypeView } from '../../inventory';
import type { Unidades } from '../records/Unidades';

export const ShippingFormatterUtil = {
  /** Counts per catalogue seal type, by the inventory's rule: each unit once, in order of first appearance. */
  getQuantity(units: readonly Unidades[], sealTypes: readonly SealTypeView[]): SealSummaryView[] {
    return InventoryFormatter.getQuantity(units.map((u) => ({ tipo: u.tipo_sello })), sealTypes);
  },
} as const;
