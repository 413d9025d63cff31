import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { WindowedList } from '../../src/ui/WindowedList';

/** What the journey sets; every call of `show` reads the records anew, as a screen rereading its store does. */
export interface ListSetup {
  count: number;
  /** Text before each row's number. */
  prefix?: string;
  /** The box the list fills, in pixels. */
  width?: number;
  height?: number;
  /** Drawn height (width when horizontal) of each row. */
  rowSize?: number;
  estimateSize?: number;
  fixedSize?: boolean;
  horizontal?: boolean;
  lanes?: number;
  gap?: number;
  resetKey?: string;
  scrollKey?: string;
}

interface Rec {
  id: number;
  name: string;
}

let root: Root | undefined;
let box: HTMLDivElement | undefined;
let current: ListSetup = { count: 0 };

function draw(setup: ListSetup) {
  const { count, prefix = 'fila', width = 360, height = 600, rowSize = 50, horizontal = false } = setup;
  const items: Rec[] = Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `${prefix} ${i + 1}` }));
  box!.style.width = `${width}px`;
  box!.style.height = `${height}px`;
  // Drawn before the hook returns, so a journey's next look sees this draw and not the one before.
  flushSync(() =>
    root!.render(
      <WindowedList
        items={items}
        itemKey={(r) => r.id}
        estimateSize={setup.estimateSize ?? rowSize}
        fixedSize={setup.fixedSize}
        horizontal={horizontal}
        lanes={setup.lanes}
        gap={setup.gap}
        resetKey={setup.resetKey}
        scrollKey={setup.scrollKey}
        role="list"
        aria-label="Filas"
        data-testid="filas"
        rowRole="listitem"
        renderItem={(r) => (
          <div style={horizontal ? { width: rowSize, height: '100%' } : { height: rowSize }}>{r.name}</div>
        )}
      />,
    ),
  );
}

/** A new list in a box of its own (the one before is taken off the page). */
export function mount(setup: ListSetup) {
  unmount();
  box = document.createElement('div');
  box.style.position = 'fixed';
  box.style.top = '0';
  box.style.left = '0';
  document.body.append(box);
  root = createRoot(box);
  current = setup;
  draw(current);
}

/** The same list drawn again with these changes. */
export function update(changes: Partial<ListSetup>) {
  current = { ...current, ...changes };
  draw(current);
}

export function unmount() {
  root?.unmount();
  box?.remove();
  root = undefined;
  box = undefined;
}
