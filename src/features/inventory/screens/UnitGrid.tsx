import { memo, useEffect, useState } from 'react';
import { WindowedList } from '../../../ui/WindowedList';
import type { SealInventoryView } from '../records/SealInventoryView';

const COLUMN_WIDTH = 110;
const GAP = 6;

function useRowCount(): number {
  const landscape = () => typeof matchMedia === 'function' && matchMedia('(orientation: landscape)').matches;
  const [rows, setRows] = useState(() => (landscape() ? 2 : 3));
  useEffect(() => {
    if (typeof matchMedia !== 'function') return;
    const query = matchMedia('(orientation: landscape)');
    const changed = () => setRows(query.matches ? 2 : 3);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, []);
  return rows;
}

/**
 * The cards of the shown units, column by column, scrolling sideways; each card's cross deletes its
 * unit. Only the columns in view are drawn, so thousands of units stay quick to show.
 */
export const UnitGrid = memo(function UnitGrid({ units, onDelete }: { units: readonly SealInventoryView[]; onDelete: (unit: SealInventoryView) => void }) {
  const rows = useRowCount();
  return (
    <WindowedList
      items={units}
      itemKey={(unit, index) => unit.id ?? `new-${index}`}
      estimateSize={COLUMN_WIDTH}
      fixedSize
      horizontal
      lanes={rows}
      gap={GAP}
      resetKey={units}
      className="inventory-grid"
      role="list"
      aria-label="Unidades"
      renderItem={(unit) => (
        <div className="inventory-card" role="listitem">
          <span>{unit.unidad ?? ''}</span>
          <button type="button" className="inventory-card-delete" aria-label={`Borrar ${unit.unidad ?? ''}`} onClick={() => onDelete(unit)}>
            ✕
          </button>
        </div>
      )}
    />
  );
});
