import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { texts } from '../texts';
import { FailureNotice } from './FailureNotice';

interface Props {
  children: ReactNode;
  /** Called once when a screen below has failed, e.g. to clear a busy flag that screen would have cleared. */
  onError?: (error: unknown) => void;
  testID?: string;
}

interface State {
  failed: boolean;
  /** Raised by the reload button, so the screen below is built afresh. */
  generation: number;
}

/**
 * Keeps a failure while drawing one screen to that screen: in its place a message and a button that builds
 * the screen again. Everything outside the boundary (tabs, headers, other screens) keeps working.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    // Only the message and where it happened: a screen's data may hold what is not for a log.
    const message = error instanceof Error ? `${error.name}: ${error.message}` : 'a thrown value';
    console.warn(`a screen failed to draw (${message})${info.componentStack?.split('\n')[1] ?? ''}`);
    this.props.onError?.(error);
  }

  private reload = () => {
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  override render() {
    if (!this.state.failed) return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    return (
      <FailureNotice
        title={texts.screenError.title}
        message={texts.screenError.message}
        action={texts.screenError.reload}
        onAction={this.reload}
        testID={this.props.testID ?? 'screen-error'}
      />
    );
  }
}
