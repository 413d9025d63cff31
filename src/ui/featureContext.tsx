import { createContext, useContext } from 'react';
import type { FeatureContext } from '../core/module';

/** The app context's services, provided once by the root screen. */
export const FeatureContextValue = createContext<FeatureContext | null>(null);

/** The services a feature screen builds its own on. */
export function useFeatureContext(): FeatureContext {
  const context = useContext(FeatureContextValue);
  if (!context) throw new Error('A feature screen was rendered outside the app');
  return context;
}
