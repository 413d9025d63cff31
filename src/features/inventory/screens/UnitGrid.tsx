import { memo } from 'react';
import type { SealInventoryView } from '../records/SealInventoryView';

/** The cards of the shown units, scrolling sideways; each card's cross deletes its unit. */
export const UnitGrid = memo(function UnitGrid({ units, onDelete }: { units: readonly SealInventoryView[]; onDelete: (unit: SealInventoryView) => void }) {
  return (
    <div className="inventory-grid" role="list" aria-label="Unidades">
      {units.map((unit, i) => (
        <div key={unit.id ?? `new-${i}`} className="inventory-card" role="listitem">
          <span>{unit.unidad ?? ''}</span>
          <button type="button" className="inventory-card-delete" aria-label={`Borrar ${unit.unidad ?? ''}`} onClick={() => onDelete(unit)}>
            ✕
          </button>
        </div>
      ))}
    </div>
  );
});
