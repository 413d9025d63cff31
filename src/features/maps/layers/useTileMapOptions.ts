import { useCallback, useEffect, useRef, useState } from 'react';
import { useOverlays } from '../../../ui/dialogs/OverlayContext';
import { mapServices } from '../mapServices';
import { MapSubscriber } from './Subscriber';
import { TileMapOptionsService } from './TileMapOptionsService';

/**
 * A map screen's tile-source wiring: after the first frame, its own service with the screen's overlay
 * context and a subscriber that redraws the caller at every change of source (also when the same
 * layer is chosen again); the subscriber is removed when the screen goes.
 */
export function useTileMapOptions(): { openSelectLayerDialog: () => Promise<void>; tilesUrl: string; redraws: number } {
  const overlays = useOverlays();
  const service = useRef<TileMapOptionsService | null>(null);
  const [redraws, setRedraws] = useState(0);
  useEffect(() => {
    const subscriber = new MapSubscriber(() => setRedraws((n) => n + 1));
    const options = new TileMapOptionsService(mapServices().layers);
    options._context = overlays;
    options.addSub(subscriber);
    service.current = options;
    return () => options.removeSub(subscriber);
  }, [overlays]);
  const openSelectLayerDialog = useCallback(async () => service.current?.openSelectLayerDialog(), []);
  return { openSelectLayerDialog, tilesUrl: mapServices().layers.tilesUrl, redraws };
}
