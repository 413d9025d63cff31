import { createContext, useContext } from 'react';
import type { FeatureTile, HubTile } from '../core/module';

/** The tiles the feature modules declared, in the order their screens show them. */
export interface FeatureTiles {
  home: readonly FeatureTile[];
  hub: readonly HubTile[];
}

/** Provided once by the root screen, from the app's modules. */
export const FeatureTilesValue = createContext<FeatureTiles | null>(null);

export function useFeatureTiles(): FeatureTiles {
  const tiles = useContext(FeatureTilesValue);
  if (!tiles) throw new Error('A tile screen was rendered outside the app');
  return tiles;
}
