/*
 * Draws a search field above a scrolling list of trips, one button per row. The search text is the
 * only state; the visible rows are worked out from it and the given trips on every render, so they
 * follow a change in either. A tap passes the whole trip to the caller's callback, which decides
 * what happens next.
 */
import { useState } from 'react';
import { LocalizationsValues } from '../../../core/texts';
import { filterPreassigned } from '../logic/preassignedSearch';
import type { InternationalPreassignedView } from '../records/InternationalPreassignedView';
import { ACCENT, Field } from './parts';

/**
 * Tests for null rather than falsiness, so a 0 still appears as "0" while a missing value leaves
 * its place blank.
 */
const show = (value: string | number | null) => (value === null ? '' : String(value));

function PreassignedListTile({ data, onChoice }: { data: InternationalPreassignedView; onChoice: (trip: InternationalPreassignedView) => void }) {
  return (
    <button type="button" data-testid="preassigned-row" onClick={() => onChoice(data)} style={{ display: 'block', width: '100%', textAlign: 'left', background: 'transparent', border: 0, borderBottom: '1px solid #ccc', padding: '8px 4px' }}>
      <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span>{show(data.uloc)}</span>
        <span style={{ background: ACCENT, color: '#fff', borderRadius: 10, height: 20, lineHeight: '20px', padding: '0 8px', fontSize: 12 }}>{show(data.estado)}</span>
      </span>
      <span style={{ display: 'block' }}>
        <b>{show(data.idviaje)}</b> {show(data.contenedor)}
      </span>
      <b style={{ display: 'block' }}>{show(data.subgrupo)}</b>
    </button>
  );
}

/** The searchable list of pre-assigned trips; a tap hands the trip over and closes the dialog. */
export function PreassignedContentWidget({ trips, onChoice }: { trips: readonly InternationalPreassignedView[]; onChoice: (trip: InternationalPreassignedView) => void }) {
  const t = LocalizationsValues.of();
  const [text, setText] = useState('');
  // The row keys add the position in this filtered list to the trip number, as that number may be
  // null: two such rows at positions 0 and 3 get "x-0" and "x-3".
  const shown = filterPreassigned(trips, text);
  return (
    <div>
      <Field label={t.search} hint={t.noContainer} value={text} onChange={setText} />
      <div style={{ height: 300, overflowY: 'auto' }} role="list">
        {shown.map((trip, i) => (
          <PreassignedListTile key={`${trip.idviaje ?? 'x'}-${i}`} data={trip} onChoice={onChoice} />
        ))}
      </div>
    </div>
  );
}
