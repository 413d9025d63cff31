import { elementScroll, measureElement, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import './windowedList.css';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A key that stays with its record across refreshes. */
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Height of a row (width of a column when `horizontal`), in pixels; rows are measured once drawn unless `fixedSize`. */
  estimateSize: number;
  fixedSize?: boolean;
  /**
   * What a row shows besides its record: a row is drawn again only when its record's content,
   * its place or this value changes.
   */
  extra?: unknown;
  /** False for lists whose items are never read again: their rows are then compared by identity only. */
  steady?: boolean;
  /** Keeps the scroll position under this name while the app runs, so a screen opened again starts where it was left. */
  scrollKey?: string;
  horizontal?: boolean;
  /** Rows side by side (cells stacked in a column when `horizontal`), filled in turn. */
  lanes?: number;
  gap?: number;
  /** Changes of this value scroll the list back to its start (a new search, another filter). */
  resetKey?: unknown;
  className?: string;
  style?: CSSProperties;
  role?: string;
  'aria-label'?: string;
  'data-testid'?: string;
  /** Props of each row's box. */
  rowRole?: string;
  rowClassName?: string;
  /** A cell's size across the scrolling direction, given the list's own size across it. */
  crossSize?: (listCrossSize: number) => number;
}

/** Scroll positions of the lists by their `scrollKey`, for as long as the app runs. */
const scrollPositions = new Map<string, number>();

/** Without layout (no size at all) the list draws as if it filled a phone screen. */
const NO_LAYOUT = { width: 390, height: 844 };

const sizeOrPhone = (width: number, height: number) => (width === 0 && height === 0 ? NO_LAYOUT : { width, height });

/**
 * The size a list last reported: a new list is first drawn for it, before its own size is known
 * (reading the window's size would lay the page out). On a phone every list is about the screen's size.
 */
let lastRect = NO_LAYOUT;

/** The list's size, read at once: cells side by side take their size across from it in the first draw. */
function observeRectAtOnce(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) => cb(sizeOrPhone(rect.width, rect.height)));
}

/**
 * The list's size, from its resize notices only: those come once the page is laid out, so reading
 * the size never lays the page out in the middle of drawing it.
 */
function observeRect(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: { width: number; height: number }) => void) {
  const element = instance.scrollElement;
  const view = instance.targetWindow;
  if (!element || !view) return;
  const report = () => {
    const rect = sizeOrPhone(element.clientWidth, element.clientHeight);
    if (rect !== NO_LAYOUT) lastRect = rect;
    cb(rect);
  };
  if (!view.ResizeObserver) return observeRectAtOnce(instance, cb);
  const observer = new view.ResizeObserver(report);
  observer.observe(element);
  return () => observer.disconnect();
}

/** The size the list holds for a row: measured before, or its estimate. */
const knownSize = (element: Element, instance: Virtualizer<HTMLDivElement, Element>, estimate: number) =>
  instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ?? estimate;

/**
 * A row's size. A row just drawn keeps the size known for its key (or the estimate) instead of
 * having its layout read at once, which would lay out the page in the middle of drawing it; its
 * first resize notice, which comes once the page is laid out, brings its real size. A row of no
 * size is one not laid out (its page hidden): taken at its estimate, or the list would draw ever
 * more rows to fill its height.
 */
function sizeOf(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>, estimate: number): number {
  if (!entry) return knownSize(element, instance, estimate);
  return measureElement(element, entry, instance) || estimate;
}

const placed = new WeakSet<Virtualizer<HTMLDivElement, Element>>();

/** The list's scrolling, except its first move to the start: a list just drawn is there already. */
function scrollOnceDrawn(offset: number, options: { adjustments?: number; behavior?: ScrollBehavior }, instance: Virtualizer<HTMLDivElement, Element>): void {
  const first = !placed.has(instance);
  placed.add(instance);
  // Writing 0 there would only lay the page out in the middle of drawing it.
  if (first && offset + (options.adjustments ?? 0) === 0) return;
  elementScroll(offset, options, instance);
}

/** Content of a record, to tell a reread record that did not change from one that did. */
function contentOf(item: unknown): string | undefined {
  try {
    return JSON.stringify(item);
  } catch {
    return undefined; // compared by identity
  }
}

/**
 * The items as they were last drawn, for those whose content did not change: their rows then see
 * the same object and are not drawn again. The content is taken when an item is first seen, so a
 * record changed in place still counts as changed when it is read again.
 */
class SteadyItems<T> {
  private seen = new Map<Key, { item: T; content: string | undefined }>();
  private lastIn: readonly T[] | undefined;
  private lastOut: readonly T[] = [];

  take(items: readonly T[], itemKey: (item: T, index: number) => Key): readonly T[] {
    if (this.lastIn === items) return this.lastOut;
    const next = new Map<Key, { item: T; content: string | undefined }>();
    let changed = this.lastIn === undefined || items.length !== this.lastOut.length;
    const out = items.map((item, index) => {
      const key = itemKey(item, index);
      const before = this.seen.get(key);
      let entry = before;
      if (!before || before.item !== item) {
        const content = contentOf(item);
        if (!before || content === undefined || content !== before.content) entry = { item, content };
      }
      next.set(key, entry!);
      if (entry!.item !== this.lastOut[index]) changed = true;
      return entry!.item;
    });
    this.seen = next;
    this.lastIn = items;
    if (changed) this.lastOut = out;
    return this.lastOut;
  }
}

interface RowProps {
  item: unknown;
  index: number;
  extra: unknown;
  style: CSSProperties;
  render: { current: (item: never, index: number) => ReactNode };
  measure: ((element: Element | null) => void) | undefined;
  role: string | undefined;
  className: string | undefined;
}

const Row = memo(
  function Row({ item, index, style, render, measure, role, className }: RowProps) {
    return (
      <div ref={measure} data-index={index} role={role} className={className} style={style}>
        {render.current(item as never, index)}
      </div>
    );
  },
  (a, b) =>
    a.item === b.item &&
    a.index === b.index &&
    a.extra === b.extra &&
    a.measure === b.measure &&
    a.style.transform === b.style.transform &&
    a.style.width === b.style.width &&
    a.style.height === b.style.height &&
    a.style.left === b.style.left &&
    a.style.top === b.style.top,
);

/** The app's one windowed list: only the rows in view (and a few beyond) are drawn. */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const { itemKey, estimateSize, horizontal = false, lanes = 1, gap = 0, scrollKey } = props;
  const [steady] = useState(() => new SteadyItems<T>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  /** A resize notice changed a row's size: set only outside React's own drawing. */
  const resized = useRef(false);
  resized.current = false;
  const items = (props.steady ?? true) ? steady.take(props.items, itemKey) : props.items;
  const box = useRef<HTMLDivElement>(null);
  const render = useRef(props.renderItem);
  render.current = props.renderItem;
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;
  const itemsRef = useRef(items);
  itemsRef.current = items;

  // Both stay the same function while the items do: a new one makes the list place every row again.
  const getItemKey = useCallback((index: number) => keyOf.current(items[index]!, index), [items]);
  const estimate = useCallback(() => estimateSize, [estimateSize]);
  /** The size across the scrolling direction the cells were last drawn for. */
  const drawnAcross = useRef<number | undefined>(undefined);
  const acrossOf = (rect: { width: number; height: number }) => (horizontal ? rect.height : rect.width);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read fresh on every render
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: items.length,
    getScrollElement: () => box.current,
    estimateSize: estimate,
    getItemKey,
    horizontal,
    lanes,
    gap,
    overscan: 6,
    // Sizes measured while rows mount are taken in the next render, not in nested ones.
    useFlushSync: false,
    initialOffset: () => (scrollKey === undefined ? 0 : (scrollPositions.get(scrollKey) ?? 0)),
    // A grid's cells take their size across from the list's: a new size there draws them again,
    // though the rows in view stay the same.
    observeElementRect:
      lanes > 1
        ? (instance, cb) =>
            observeRectAtOnce(instance, (rect) => {
              cb(rect);
              if (acrossOf(rect) !== drawnAcross.current) redraw();
            })
        : observeRect,
    initialRect: lastRect,
    scrollToFn: scrollOnceDrawn,
    measureElement: (element, entry, instance) => {
      const size = sizeOf(element, entry, instance, estimateSize);
      if (entry && size !== knownSize(element, instance, estimateSize)) resized.current = true;
      return size;
    },
    onChange: (instance) => {
      if (scrollKey !== undefined && instance.scrollOffset !== null && itemsRef.current.length > 0) scrollPositions.set(scrollKey, instance.scrollOffset);
      // Rows whose resize notice brought a new size are placed again before the frame is painted.
      if (resized.current) {
        resized.current = false;
        flushSync(redraw);
      }
    },
  });

  // A list opened again goes back to where it was left once its rows are there (they may come
  // later); after that, a new `resetKey` takes it back to its start.
  const restored = useRef(false);
  const reset = useRef(props.resetKey);
  useLayoutEffect(() => {
    const changed = !Object.is(reset.current, props.resetKey);
    reset.current = props.resetKey;
    const element = box.current;
    if (items.length === 0 || !element) return;
    let offset: number | undefined;
    if (!restored.current) {
      restored.current = true;
      offset = scrollKey === undefined ? undefined : scrollPositions.get(scrollKey);
    } else if (changed) offset = 0;
    // A list at its start (as its scroll events tell) stays there: writing 0 would only lay the page out early.
    if (offset === undefined || (offset === 0 && (virtualizer.scrollOffset ?? 0) === 0)) return;
    // Written to the element: the list's own scrolling would stop at the size it had before these rows.
    if (horizontal) element.scrollLeft = offset;
    else element.scrollTop = offset;
  }, [items.length, props.resetKey, scrollKey, horizontal, virtualizer]);

  // Rows of a fixed size are placed from the estimate alone, which the virtualizer does not watch.
  const placedEstimate = useRef(estimateSize);
  useLayoutEffect(() => {
    if (placedEstimate.current === estimateSize) return;
    placedEstimate.current = estimateSize;
    if (props.fixedSize) virtualizer.measure();
  }, [estimateSize, props.fixedSize, virtualizer]);

  const total = virtualizer.getTotalSize();
  const rect = virtualizer.scrollRect;
  const across = rect ? acrossOf(rect) : undefined;
  drawnAcross.current = across;
  const laneSize = lanes > 1 && across ? (props.crossSize?.(across) ?? (across - gap * (lanes - 1)) / lanes) : undefined;
  const measure = props.fixedSize ? undefined : virtualizer.measureElement;
  return (
    <div
      ref={box}
      className={`windowed-list${horizontal ? ' windowed-list-horizontal' : ''}${props.className ? ` ${props.className}` : ''}`}
      style={props.style}
      role={props.role}
      aria-label={props['aria-label']}
      data-testid={props['data-testid']}
    >
      <div className="windowed-list-body" style={horizontal ? { width: total } : { height: total }}>
        {virtualizer.getVirtualItems().map((row) => {
          const cross = laneSize === undefined ? undefined : row.lane * (laneSize + gap);
          const style: CSSProperties = horizontal
            ? { transform: `translateX(${row.start}px)`, width: props.fixedSize ? row.size : undefined, top: cross, height: laneSize }
            : { transform: `translateY(${row.start}px)`, height: props.fixedSize ? row.size : undefined, left: cross, width: laneSize };
          return (
            <Row
              key={row.key}
              item={items[row.index]}
              index={row.index}
              extra={props.extra}
              style={style}
              render={render}
              measure={measure}
              role={props.rowRole}
              className={`windowed-list-row${props.rowClassName ? ` ${props.rowClassName}` : ''}`}
            />
          );
        })}
      </div>
    </div>
  );
}
