import type { JsonValue } from '../../../core/catalogue';
import type { Marker } from './FormsWidgetState';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';

/** A marker while the editor is open; "offset" is its place in the picture box, once shown. */
export interface EditedMarker extends Marker {
  offset?: { x: number; y: number };
}

/** The markers of a stored value, copied one by one; anything else gives none. */
export function copyMarkers(value: JsonValue | undefined): EditedMarker[] {
  if (!Array.isArray(value)) return [];
  const markers: EditedMarker[] = [];
  for (const m of value) {
    if (typeof m !== 'object' || m === null || Array.isArray(m)) continue;
    if (typeof m.x !== 'number' || typeof m.y !== 'number') continue;
    markers.push({ x: m.x, y: m.y, nov: typeof m.nov === 'string' ? m.nov : '' });
  }
  return markers;
}

/** The markers handed back: "offset" never reaches the saved values. */
export function markersToSave(markers: readonly EditedMarker[]): Marker[] {
  return markers.map((m) => ({ x: m.x, y: m.y, nov: m.nov }));
}

export const NO_POINT = 'Ningún punto seleccionado!';

/** The marker editor: taps on the picture, the chosen novelty, and the list of markers. */
export class MarkerEditorState extends ScreenStateBase {
  markers: EditedMarker[];
  /** The last tap as fractions of the picture box, with its place in the box. */
  tap: { x: number; y: number; offset: { x: number; y: number } } | null = null;
  dot = { x: 100, y: 100 };
  selected: EditedMarker | null = null;
  novelty = '';

  constructor(saved: JsonValue | undefined) {
    super();
    this.markers = copyMarkers(saved);
  }
  readonly getVersion = this.getSnapshot;
  private changed() {
    this.redraw();
  }

  onTap(x: number, y: number, box: { width: number; height: number }): void {
    if (box.width <= 0 || box.height <= 0) return;
    this.tap = { x: x / box.width, y: y / box.height, offset: { x, y } };
    this.dot = { x, y };
    this.changed();
  }

  chooseNovelty(text: string): void {
    this.novelty = text;
    this.changed();
  }

  /** Adds a marker at the last tap; null when it was added, else the text to show. */
  add(): string | null {
    const tap = this.tap;
    const nov = this.novelty;
    if (!tap || nov === '' || this.markers.some((m) => m.x === tap.x && m.y === tap.y && m.nov === nov)) return NO_POINT;
    this.markers = [...this.markers, { x: tap.x, y: tap.y, nov }];
    this.changed();
    return null;
  }

  show(marker: EditedMarker, box: { width: number; height: number }): void {
    marker.offset ??= { x: marker.x * box.width, y: marker.y * box.height };
    this.selected = marker;
    this.changed();
  }

  remove(marker: EditedMarker): void {
    if (this.selected === marker) this.selected = null;
    this.markers = this.markers.filter((m) => m !== marker);
    this.changed();
  }
}
