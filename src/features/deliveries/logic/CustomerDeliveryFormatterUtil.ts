import { SealSummaryView } from '../../inventory';
import type { SealDeliveryView } from '../records/customer/SealDeliveryView';

export const CustomerDeliveryFormatterUtil = {
  /** One count per distinct type, in the order each type first occurs among the rows. */
  getQuantityBySealType(units: readonly SealDeliveryView[]): SealSummaryView[] {
    const counts = new Map<string | null, number>();
    for (const unit of units) counts.set(unit.tipo, (counts.get(unit.tipo) ?? 0) + 1);
    return [...counts].map(([tiposello, cantidad]) => new SealSummaryView({ tiposello, cantidad }));
  },
};
