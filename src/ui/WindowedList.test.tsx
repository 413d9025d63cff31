// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { WindowedList } from './WindowedList';

afterEach(cleanup);

interface Rec {
  id: number;
  name: string;
}

const rows = (n: number, name = (i: number) => `fila ${i}`): Rec[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: name(i + 1) }));

function mount(items: Rec[], scrollKey?: string) {
  const drawn: number[] = [];
  const list = (next: Rec[], extra?: unknown) => (
    <WindowedList
      items={next}
      itemKey={(r) => r.id}
      estimateSize={50}
      fixedSize
      extra={extra}
      scrollKey={scrollKey}
      renderItem={(r) => {
        drawn.push(r.id);
        return <span data-testid="row">{r.name}</span>;
      }}
    />
  );
  const view = render(list(items));
  return { ...view, drawn, update: (next: Rec[], extra?: unknown) => view.rerender(list(next, extra)) };
}

const shown = (container: HTMLElement) => [...container.querySelectorAll('[data-testid="row"]')].map((e) => e.textContent);

describe('the windowed list', () => {
  test('draws only the rows in view of a long list, in order', () => {
    const { container } = mount(rows(1000));
    const texts = shown(container);
    expect(texts.length).toBeGreaterThan(10);
    expect(texts.length).toBeLessThan(40);
    expect(texts.slice(0, 3)).toEqual(['fila 1', 'fila 2', 'fila 3']);
  });

  test('a reread with nothing changed draws no row again; a changed record draws only its own row', () => {
    const { container, drawn, update } = mount(rows(1000));
    drawn.length = 0;
    update(rows(1000));
    expect(drawn).toEqual([]);
    update(rows(1000, (i) => (i === 3 ? 'cambiada' : `fila ${i}`)));
    expect(drawn).toEqual([3]);
    expect(shown(container)[2]).toBe('cambiada');
    drawn.length = 0;
    // What the rows show besides their record changed: all drawn rows follow.
    update(rows(1000, (i) => (i === 3 ? 'cambiada' : `fila ${i}`)), 'otra');
    expect(drawn.length).toBe(shown(container).length);
  });

  test('a record changed in place and read again is drawn again', () => {
    const items = rows(5);
    const { container, update } = mount(items);
    items[1]!.name = 'nueva';
    update(items.map((r) => ({ ...r })));
    expect(shown(container)[1]).toBe('nueva');
  });

  test('rows removed or added keep the others in place by key', () => {
    const { container, drawn, update } = mount(rows(5));
    drawn.length = 0;
    update(rows(5).filter((r) => r.id !== 2));
    expect(shown(container)).toEqual(['fila 1', 'fila 3', 'fila 4', 'fila 5']);
    // Rows that moved up are placed anew; the row above them is not drawn again.
    expect(drawn).not.toContain(1);
  });

  test('a list opened again under the same name starts where it was left, also when its rows arrive later', () => {
    const first = mount(rows(1000), 'guardadas');
    const box = first.container.querySelector<HTMLDivElement>('.windowed-list')!;
    act(() => {
      box.scrollTop = 5000;
      box.dispatchEvent(new Event('scroll'));
    });
    expect(shown(first.container)).toContain('fila 101');
    first.unmount();
    const again = mount([], 'guardadas');
    again.update(rows(1000));
    const reopened = again.container.querySelector<HTMLDivElement>('.windowed-list')!;
    expect(reopened.scrollTop).toBe(5000);
    // The scroll event the browser sends for that.
    act(() => void reopened.dispatchEvent(new Event('scroll')));
    expect(shown(again.container)).toContain('fila 101');
    expect(shown(again.container)).not.toContain('fila 1');
  });
});

describe('rows measured once laid out', () => {
  /** Resize notices delivered by hand, as the browser sends them after laying the page out. */
  class Notices {
    static observers: Notices[] = [];
    readonly watched = new Set<Element>();
    constructor(private readonly report: (entries: ResizeObserverEntry[]) => void) {
      Notices.observers.push(this);
    }
    observe(element: Element) {
      this.watched.add(element);
    }
    unobserve(element: Element) {
      this.watched.delete(element);
    }
    disconnect() {
      this.watched.clear();
    }
    static send(size: (element: Element) => number) {
      for (const observer of Notices.observers) {
        const entries = [...observer.watched]
          .filter((element) => element.classList.contains('windowed-list-row'))
          .map((target) => ({ target, borderBoxSize: [{ blockSize: size(target), inlineSize: 390 }] }) as unknown as ResizeObserverEntry);
        if (entries.length > 0) observer.report(entries);
      }
    }
  }

  afterEach(() => {
    Notices.observers = [];
    delete (window as { ResizeObserver?: unknown }).ResizeObserver;
  });

  test('a row taller than its estimate moves the rows below it within the same notice', () => {
    (window as { ResizeObserver?: unknown }).ResizeObserver = Notices;
    const { container } = render(
      <WindowedList items={rows(20)} itemKey={(r) => r.id} estimateSize={50} renderItem={(r) => <span data-testid="row">{r.name}</span>} />,
    );
    const place = (n: number) => container.querySelectorAll<HTMLElement>('.windowed-list-row')[n]!.style.transform;
    expect(place(2)).toBe('translateY(100px)');
    // The first row wraps onto a second line; no render is awaited after the notice.
    Notices.send((row) => (row.getAttribute('data-index') === '0' ? 80 : 50));
    expect(place(1)).toBe('translateY(80px)');
    expect(place(2)).toBe('translateY(130px)');
  });
});
