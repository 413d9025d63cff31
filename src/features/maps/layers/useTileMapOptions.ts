import { useCallback, useEffect, useRef, useState } from 'react';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import { useMapServices } from '../mapServices';
import { MapSubscriber } from './Subscriber';
import type { TileLayers } from './TileLayers';
import { TileMapOptionsService } from './TileMapOptionsService';

/**
 * A map screen's tile-source wiring: after the first frame, its own service with the screen's overlay
 * context and a subscriber that redraws the caller at every change of source (also when the same
 * layer is chosen again); the subscriber is removed when the screen goes.
 */
export function useTileMapOptions(): { openSelectLayerDialog: () => Promise<void>; layers: TileLayers; tilesUrl: string; redraws: number } {
  const overlays = useOverlays();
  const { layers } = useMapServices();
  const service = useRef<TileMapOptionsService | null>(null);
  const [redraws, setRedraws] = useState(0);
  useEffect(() => {
    const subscriber = new MapSubscriber(() => setRedraws((n) => n + 1));
    const options = new TileMapOptionsService(layers);
    options._context = overlays;
    options.addSub(subscriber);
    service.current = options;
    return () => options.removeSub(subscriber);
  }, [overlays, layers]);
  const openSelectLayerDialog = useCallback(async () => service.current?.openSelectLayerDialog(), []);
  return { openSelectLayerDialog, layers, tilesUrl: layers.tilesUrl, redraws };
}
