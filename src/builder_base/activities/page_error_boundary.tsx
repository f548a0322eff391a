import { Component, type ErrorInfo, type ReactNode } from 'react';
import { captureException } from '../../platform/crash_reporting';
import { consoleLine } from '../../platform/diagnostics';
import { ContentFailureDialog } from '../widgets/content_failure_dialog';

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
          <ContentFailureDialog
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
