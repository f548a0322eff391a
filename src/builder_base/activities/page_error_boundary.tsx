import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { captureException } from '../../platform/crash_reporting';
import { consoleLine } from '../../platform/diagnostics';
import { lazyView } from '../lazy_view';

// The failure panel is drawn only after a failure: its code is fetched when the page is idle, or
// then. Should that fetch fail too, a plain panel with the same texts and action stands in.
const ContentFailureDialog = lazyView(() => import('../widgets/content_failure_dialog').then((m) => m.ContentFailureDialog));

interface FailurePanelProps {
  title: string;
  message: string;
  onRetry: () => void;
}

class FailurePanel extends Component<FailurePanelProps, { unavailable: boolean }> {
  override state = { unavailable: false };

  static getDerivedStateFromError(): { unavailable: boolean } {
    return { unavailable: true };
  }

  override render(): ReactNode {
    const { title, message, onRetry } = this.props;
    if (this.state.unavailable) {
      return (
        <div role="alertdialog" aria-label={title}>
          <h2>{title}</h2>
          <p>{message}</p>
          <button type="button" onClick={onRetry}>
            Try again
          </button>
        </div>
      );
    }
    return (
      <Suspense fallback={null}>
        <ContentFailureDialog.View title={title} message={message} onRetry={onRetry} />
      </Suspense>
    );
  }
}

interface Props {
  /** Names the screen in the report. */
  screenLabel: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * Keeps a failure while building one screen (a configuration error, a screen module that could
 * not be loaded) to that screen: it is reported, the failure panel takes the screen's place and
 * "Try again" builds it anew. The rest of the app and the page stack go on.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    consoleLine(`Could not build ${this.props.screenLabel}: ${String(error)}`);
    captureException(error, { exception: `Error when building ${this.props.screenLabel}`, componentStack: info.componentStack ?? '' }).catch(
      (reportError: unknown) => consoleLine(`Crash report not sent: ${String(reportError)}`),
    );
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div role="main" aria-label={this.props.screenLabel} style={{ display: 'grid', placeItems: 'center', minHeight: '100%', padding: 16 }}>
          <FailurePanel
            title="Error"
            message="This page could not be shown."
            onRetry={() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))}
          />
        </div>
      );
    }
    return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
  }
}

function PageAttempt({ children }: { children: ReactNode }) {
  return children;
}
