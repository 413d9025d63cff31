import { createContext, useContext, type ReactNode } from 'react';
import type { FeatureTile, HubTile, ScreenArguments, SyncStateCard } from '../core/module';

export type ScreenBuilder = (args: ScreenArguments) => ReactNode;

/** The screens, tiles and cards the feature modules declared, the tiles and cards in the order their screens show them. */
export interface FeatureEntries {
  /** The screens the home tiles, the drawer, the units hub and the sync cards open, by name. */
  screens: ReadonlyMap<string, ScreenBuilder>;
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
