import { lazy } from 'react';
import { loadedHomeWidget, preloadHomeWidget } from './preloadHomeWidget';

const LazyHomeWidget = lazy(preloadHomeWidget);
// A lazy screen suspends on its first render even when its chunk is in; the preloaded module renders at once.
export function HomeWidget(props: { fromLogin: boolean }) {
  const Loaded = loadedHomeWidget()?.default;
  return Loaded ? <Loaded {...props} /> : <LazyHomeWidget {...props} />;
}
