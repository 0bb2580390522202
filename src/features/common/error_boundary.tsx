import { Component, Fragment, type ReactNode } from 'react';
import { renewFailedScreens } from './lazy_screen';

interface Props {
  /** Drawn instead of the part that threw; `retry` mounts the part afresh. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by a retry, so that the part starts again from nothing. */
  attempt: number;
}

/**
 * Keeps a part that throws while drawing (odd server data, code that could not be fetched)
 * from taking the rest of the app with it. Nothing here loads Ionic: the start-up code uses it.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private readonly retry = () => {
    // Code that could not be fetched is asked for again.
    renewFailedScreens();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
