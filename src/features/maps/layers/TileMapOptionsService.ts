import type { OverlayPresenter } from '../../../ui/dialogs/OverlayStore';
import type { MapSubscriber } from './Subscriber';
import type { TileLayers } from './TileLayers';

/** Opens the layer dialog; loaded with the first dialog so the map screens stay small. */
export type LayerDialogOpener = (context: OverlayPresenter, layers: TileLayers) => Promise<void>;

/**
 * A map screen's handle on the shared tile source: each map screen makes its own, with its overlay
 * context, and registers its redraw through it.
 */
export class TileMapOptionsService {
  _context: OverlayPresenter | undefined;

  constructor(
    private readonly layers: TileLayers,
    private readonly openDialog: LayerDialogOpener = async (context, shared) => {
      const { showLayerDialog } = await import('./LayerDialog');
      await showLayerDialog(context, shared);
    },
  ) {}

  get tilesUrl(): string {
    return this.layers.tilesUrl;
  }

  get subDomains(): readonly string[] {
    return this.layers.subDomains;
  }

  loadDefaulMapLayer(): Promise<void> {
    return this.layers.loadDefaulMapLayer();
  }

  setNewMapLayer(layer: number): Promise<void> {
    return this.layers.setNewMapLayer(layer);
  }

  addSub(subscriber: MapSubscriber): void {
    this.layers.addSub(subscriber);
  }

  removeSub(subscriber: MapSubscriber): void {
    this.layers.removeSub(subscriber);
  }

  /** Shows the layer dialog over this screen; completes when it closes. */
  async openSelectLayerDialog(): Promise<void> {
    if (!this._context) throw new Error('The layer dialog needs the screen context');
    await this.openDialog(this._context, this.layers);
  }
}
