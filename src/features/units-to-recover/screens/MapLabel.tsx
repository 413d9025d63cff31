export const ACCENT = '#F1582A';

/** The label box at the bottom centre of a map; it fades in and out in 100 ms. */
export function MapLabel({ shown, lines }: { shown: boolean; lines: readonly string[] }) {
  return (
    <div
      data-testid="map-label"
      aria-hidden={!shown}
      style={{ position: 'absolute', bottom: 16, left: '50%', transform: 'translateX(-50%)', zIndex: 1000, background: ACCENT, color: '#fff', padding: '6px 12px', borderRadius: 6, textAlign: 'center', whiteSpace: 'pre-line', opacity: shown ? 1 : 0, transition: 'opacity 100ms', pointerEvents: 'none' }}
    >
      {lines.join('\n')}
    </div>
  );
}
