/*
 * Scales its children with a CSS transform driven by wheel, double tap and two-finger pinch. The
 * gestures all compute a scale and hand it to one function, which limits it, stores it and reports
 * the resulting state.
 */
import { useRef, useState, type ReactNode } from 'react';

export type ScaleState = 'initial' | 'zoomedOut' | 'zoomedIn';

/**
 * A picture that pinch, wheel or double tap can zoom between `min` and `max` times its fitted size.
 * Reports each change of scale state.
 */
export function ZoomableImage({ children, min, max, onScaleState }: { children: ReactNode; min: number; max: number; onScaleState?: (state: ScaleState) => void }) {
  const [scale, setScale] = useState(1);
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const apply = (next: number) => {
    // With min 0.5 and max 4, a wheel step in from 3.5 asks for 4.375 and gets 4.
    const clamped = Math.min(max, Math.max(min, next));
    setScale(clamped);
    // Runs on each call, so the same state may be reported several times in a row.
    onScaleState?.(clamped === 1 ? 'initial' : clamped < 1 ? 'zoomedOut' : 'zoomedIn');
  };
  const distance = (t: React.TouchList) => Math.hypot(t[0]!.clientX - t[1]!.clientX, t[0]!.clientY - t[1]!.clientY);
  return (
    <div
      data-testid="zoomable"
      data-scale={scale}
      style={{ overflow: 'hidden', width: '100%', height: '100%', touchAction: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onWheel={(e) => apply(scale * (e.deltaY < 0 ? 1.25 : 0.8))}
      onDoubleClick={() => apply(scale === 1 ? max : 1)}
      onTouchStart={(e) => {
        // Remembers the finger distance and scale at the start. Moves are measured from there and
        // do not compound: from scale 1, going from 100 to 150 pixels gives 1.5.
        if (e.touches.length === 2) pinch.current = { distance: distance(e.touches), scale };
      }}
      onTouchMove={(e) => {
        if (e.touches.length === 2 && pinch.current) apply(pinch.current.scale * (distance(e.touches) / pinch.current.distance));
      }}
      onTouchEnd={() => (pinch.current = null)}
    >
      <div style={{ transform: `scale(${scale})`, transformOrigin: 'center', width: '100%', height: '100%' }}>{children}</div>
    </div>
  );
}
