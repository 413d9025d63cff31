import { createContext, useContext } from 'react';
import type { FeatureTile, HubTile, SyncStateCard } from '../core/module';

/** The tiles and cards the feature modules declared, in the order their screens show them. */
export interface FeatureEntries {
  home: readonly FeatureTile[];
  hub: readonly HubTile[];
  syncCards: readonly SyncStateCard[];
}

/** Provided once by the root screen, from the app's modules. */
export const FeatureEntriesValue = createContext<FeatureEntries | null>(null);

export function useFeatureEntries(): FeatureEntries {
  const entries = useContext(FeatureEntriesValue);
  if (!entries) throw new Error('A screen of feature entries was rendered outside the app');
  return entries;
}
