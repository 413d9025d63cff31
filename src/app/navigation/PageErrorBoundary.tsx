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
}

interface State {
  error: unknown;
  attempt: number;
}

/** One page's guard: a screen that throws while rendering, or whose code cannot load, gives this page, not a white app. */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, attempt: 0 };
  private stopOnline: (() => void) | undefined;

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('unknown render failure') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    appLog().warning(`A screen failed to render${info.componentStack ? `:${info.componentStack.split('\n', 3).join(' ')}` : ''}`, error);
    this.stopOnline?.();
    this.stopOnline = this.props.onOnline?.(this.retry);
  }

  override componentWillUnmount(): void {
    this.stopOnline?.();
  }

  retry = (): void => {
    this.stopOnline?.();
    this.stopOnline = undefined;
    retryFailedScreens();
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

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
