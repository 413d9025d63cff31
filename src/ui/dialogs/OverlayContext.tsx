import {
  Component,
  createContext,
  lazy,
  Suspense,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { OverlayPresenter, OverlayStore } from './OverlayStore';
import { appLog } from '../../core/log/Logger';

export const OverlayContext = createContext<OverlayPresenter | null>(null);

/** Where a screen opens its dialogs: the context argument of `DialogUtil` and `DialogBoxUtil`. */
export function useOverlays(): OverlayPresenter {
  const overlays = useContext(OverlayContext);
  if (!overlays) throw new Error('useOverlays outside the app');
  return overlays;
}

// The overlay components load with the first dialog, keeping them out of the first screen's bundle.
const OverlayLayer = lazy(() => import('./OverlayLayer'));

/** Renders the open overlays of the store. */
export function OverlayHost({ store }: { store: OverlayStore }) {
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot);
  if (entries.length === 0) return null;
  return (
    <OverlayBoundary>
      <Suspense fallback={null}>
        <OverlayLayer store={store} entries={entries} />
      </Suspense>
    </OverlayBoundary>
  );
}

/** A failing dialog must not take the pages down with it. */
class OverlayBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    appLog().severe('Dialog failed', error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
