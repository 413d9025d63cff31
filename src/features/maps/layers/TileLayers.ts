import { appLog } from '../../../core/log/Logger';
import type { MapSubscriber } from './Subscriber';

export const LATEST_MAP_KEY = 'latestMap';
export const SUB_DOMAINS: readonly string[] = ['a', 'b', 'c'];

/** The integer setting the chosen layer is kept under. */
export interface LayerSetting {
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
}

/**
 * The tile source shared by every map screen of the process: the table of layers, the current
 * template and the screens to redraw when it changes. One object per app context.
 */
export class TileLayers {
  readonly subDomains = SUB_DOMAINS;
  private readonly _availableTiles: ReadonlyMap<number, string>;
  private _tilesUrl: string;
  private _subs: MapSubscriber[] = [];

  constructor(
    templates: readonly string[],
    private readonly settings: LayerSetting,
  ) {
    this._availableTiles = new Map(templates.map((t, n) => [n, t]));
    this._tilesUrl = this.template(0);
  }

  get tilesUrl(): string {
    return this._tilesUrl;
  }

  get layerCount(): number {
    return this._availableTiles.size;
  }

  template(layer: number): string {
    const url = this._availableTiles.get(layer);
    if (url === undefined) throw new Error(`No tile layer ${layer}`);
    return url;
  }

  /** The layer number of a template; -1 for none. */
  layerOf(url: string): number {
    for (const [layer, template] of this._availableTiles) if (template === url) return layer;
    return -1;
  }

  /** The stored layer becomes the current one; a number that names no layer leaves the source as it is. */
  async loadDefaulMapLayer(): Promise<void> {
    const stored = await this.settings.getInt(LATEST_MAP_KEY);
    if (stored === null) return;
    const url = this._availableTiles.get(stored);
    if (url !== undefined) this._tilesUrl = url;
  }

  /** Draws `layer` (layer 0 when there is none such) on every open map, then stores the number as given. */
  async setNewMapLayer(layer: number): Promise<void> {
    this._tilesUrl = this._availableTiles.get(layer) ?? this.template(0);
    this._notifySubscribers();
    await this.settings.setInt(LATEST_MAP_KEY, layer);
  }

  addSub(subscriber: MapSubscriber): void {
    if (!this._subs.includes(subscriber)) this._subs.push(subscriber);
  }

  removeSub(subscriber: MapSubscriber): void {
    this._subs = this._subs.filter((s) => s !== subscriber);
  }

  get subscriberCount(): number {
    return this._subs.length;
  }

  _notifySubscribers(): void {
    // A copy: a screen that closes during a redraw must not make the next one miss the change.
    for (const subscriber of [...this._subs]) {
      try {
        subscriber.callback();
      } catch (error) {
        appLog().warning(`Map redraw failed: ${String(error)}`);
      }
    }
  }
}
