import { IonButton, IonContent } from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { appLog } from '../../core/log/Logger';
import { retryFailedScreens } from '../../ui/lazyScreen';
import { PageHeader } from '../../ui/PageHeader';

export const PAGE_ERROR_TEXT = 'No se pudo abrir esta pantalla.';
export const PAGE_RETRY_TEXT = 'Reintentar';

interface Props {
  children: ReactNode;
  /** Pops the page; absent on the first page. */
  onBack?: () => void;
  /** Subscribes to the connection coming back; returns the unsubscribe. */
  onOnline?: (retry: () => void) => () => void;
  /** Called when a screen's code still fails to load on retry; resolves with whether the app recovered otherwise (a reload). */
  onLoadStuck?: () => Promise<boolean>;
}

interface State {
  error: unknown;
  attempt: number;
}

/** One page's guard: a screen that throws while rendering, or whose code cannot load, gives this page, not a white app. */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, attempt: 0 };
  private stopOnline: (() => void) | undefined;
  private retrying = false;
  private unmounted = false;

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('unknown render failure') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    appLog().warning(`A screen failed to render${info.componentStack ? `:${info.componentStack.split('\n', 3).join(' ')}` : ''}`, error);
    this.listenForOnline();
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.stopOnline?.();
  }

  private listenForOnline(): void {
    this.stopOnline?.();
    this.stopOnline = this.props.onOnline?.(this.retry);
  }

  /** Loads the failed code again before the page is drawn again; a retry already running is not doubled. */
  retry = (): void => {
    if (this.retrying) return;
    this.retrying = true;
    this.stopOnline?.();
    this.stopOnline = undefined;
    void this.retryLoads().finally(() => {
      this.retrying = false;
    });
  };

  private async retryLoads(): Promise<void> {
    if (await retryFailedScreens()) {
      if (!this.unmounted) this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
      return;
    }
    const recovered = (await this.props.onLoadStuck?.()) ?? false;
    if (!recovered && !this.unmounted) this.listenForOnline();
  }

  override render(): ReactNode {
    if (!this.state.error) return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
    const { onBack } = this.props;
    return (
      <>
        <PageHeader title="Korvane" onBack={onBack} />
        <IonContent data-screen="PageError">
          <div style={{ padding: 24, textAlign: 'center' }}>
            <p>{PAGE_ERROR_TEXT}</p>
            <IonButton onClick={this.retry}>{PAGE_RETRY_TEXT}</IonButton>
          </div>
        </IonContent>
      </>
    );
  }
}

/** Remounts the page's content on each attempt. */
function PageAttempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
