import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { SealInventoryView } from '../records/SealInventoryView';

const COLUMN_WIDTH = 110;
const GAP = 6;
const STEP = COLUMN_WIDTH + GAP;
/** Columns drawn beyond each edge of the visible part. */
const OVERSCAN = 3;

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
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ left: 0, width: 400, height: 300 });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setView({ left: element.scrollLeft, width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = box.current;
    if (!element || element.scrollLeft === 0) return;
    element.scrollLeft = 0;
    setView((v) => ({ ...v, left: 0 }));
  }, [units]);

  const columns = Math.ceil(units.length / rows);
  const first = Math.max(0, Math.floor(view.left / STEP) - OVERSCAN);
  const last = Math.min(columns - 1, Math.ceil((view.left + view.width) / STEP) + OVERSCAN);
  const cardHeight = Math.max(0, (view.height - GAP * (rows - 1)) / rows);
  const cards = [];
  for (let column = first; column <= last; column++) {
    for (let row = 0; row < rows; row++) {
      const index = column * rows + row;
      const unit = units[index];
      if (!unit) break;
      cards.push(
        <div
          key={unit.id ?? `new-${index}`}
          className="inventory-card"
          role="listitem"
          // Only the cards in view are drawn: each tells its place in the whole list.
          aria-setsize={units.length}
          aria-posinset={index + 1}
          style={{ left: column * STEP, top: row * (cardHeight + GAP), width: COLUMN_WIDTH, height: cardHeight }}
        >
          <span>{unit.unidad ?? ''}</span>
          <button type="button" className="inventory-card-delete" aria-label={`Borrar ${unit.unidad ?? ''}`} onClick={() => onDelete(unit)}>
            ✕
          </button>
        </div>,
      );
    }
  }
  return (
    <div
      ref={box}
      className="inventory-grid"
      role="list"
      aria-label="Unidades"
      onScroll={(e) => {
        const left = e.currentTarget.scrollLeft;
        setView((v) => (Math.floor(v.left / STEP) === Math.floor(left / STEP) ? v : { ...v, left }));
      }}
    >
      <div style={{ position: 'relative', width: Math.max(0, columns * STEP - GAP), height: '100%' }}>{cards}</div>
    </div>
  );
});
